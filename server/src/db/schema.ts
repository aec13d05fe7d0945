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

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
}
