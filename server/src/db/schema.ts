import type { Generated } from 'kysely';

// Timestamps are ISO 8601 text in UTC (`Date#toISOString`): identical on both databases and ordered as text.

export interface UsersTable {
  id: Generated<number>;
  /** Phone number or e-mail address used to sign in. */
  account: string | null;
  nickname: Generated<string>;
  avatar: string | null;
  created_at: string;
}

export interface SessionsTable {
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: string;
  last_used_at: string;
}

/** A node of a user's category tree; `level` 1 to 3, siblings ordered by `position`. */
export interface CategoriesTable {
  id: Generated<number>;
  user_id: number;
  parent_id: number | null;
  level: number;
  name: string;
  icon: Generated<string>;
  position: number;
  /** 0 or 1: SQLite has no booleans. */
  archived: Generated<number>;
  created_at: string;
}

/** One time record. Hours are kept as whole hundredths so sums stay exact. */
export interface CardsTable {
  id: Generated<number>;
  user_id: number;
  category_id: number;
  /** YYYY-MM-DD */
  date: string;
  /** The clock text the client sent when booking. */
  add_time: Generated<string>;
  hundredths: number;
  mood: Generated<number>;
  remark: Generated<string>;
  created_at: string;
}

/** Hours planned for a leaf category in one year, in hundredths. */
export interface BudgetsTable {
  user_id: number;
  category_id: number;
  year: number;
  hundredths: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  categories: CategoriesTable;
  cards: CardsTable;
  budgets: BudgetsTable;
}
