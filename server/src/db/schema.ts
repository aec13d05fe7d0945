import type { Generated } from 'kysely';

// Timestamps are ISO 8601 text in UTC (`Date#toISOString`): identical on both databases and ordered as text.

export interface UsersTable {
  id: Generated<number>;
  /** Phone number or e-mail address used to sign in. */
  account: string | null;
  nickname: Generated<string>;
  /** Name of one of the user's uploads, served at /uploads/<name>. */
  avatar: string | null;
  created_at: string;
  /** `scrypt$N$r$p$salt$hash`; null for an account that never set a password. */
  password_hash: Generated<string | null>;
  /** WeChat union id of the bound WeChat account; unique among users. */
  union_id: Generated<string | null>;
  wechat_nickname: Generated<string>;
  wechat_avatar: Generated<string>;
  /** Raised by the database on every change of one of the user's categories. */
  categories_version: Generated<number>;
  /** 0 or 1: the daily reminder on days with nothing booked. */
  reminder_on: Generated<number>;
  /** "HH:mm" on the device's clock. */
  reminder_time: Generated<string>;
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
  /** The id the client made for the record (a UUID text), unique per user; generated when none was sent. */
  client_id: Generated<string>;
  /** 1 when made, raised by each change. */
  revision: Generated<number>;
}

/** A record deleted through `card/del`, kept a while so repeated writes naming it are recognised. */
export interface CardDeletionsTable {
  card_id: number;
  user_id: number;
  client_id: string;
  deleted_at: string;
}

/** A timer of a user's; running while `ended_at` is null, at most one per user. */
export interface TimersTable {
  id: Generated<number>;
  user_id: number;
  category_id: number;
  /** The instant it started, UTC. */
  started_at: string;
  /** IANA name the device sent at the start. */
  time_zone: string;
  /** The client's id of the start (a UUID text), unique per user; null when none was sent. */
  client_id: string | null;
  ended_at: string | null;
  /** How it ended: "stopped" into records or "discarded"; null while running. */
  outcome: 'stopped' | 'discarded' | null;
  created_at: string;
}

/** A record a timer's stop made. */
export interface TimerRecordsTable {
  timer_id: number;
  card_id: number;
}

/** Hours planned for a leaf category in one year, in hundredths. */
export interface BudgetsTable {
  user_id: number;
  category_id: number;
  year: number;
  hundredths: number;
}

/** The live one-time code of a phone number or e-mail address; a new code replaces it. */
export interface VerificationCodesTable {
  target: string;
  /** SHA-256 of target and code; the code itself is never stored. */
  code_hash: string;
  sent_at: string;
  expires_at: string;
  tries: Generated<number>;
  /** 0 or 1 */
  used: Generated<number>;
}

/** One line per code sent, for the hourly caps; lines older than an hour are pruned. */
export interface CodeRequestsTable {
  id: Generated<number>;
  target: string;
  address: string;
  sent_at: string;
}

/** Wrong passwords of one account within the current window. */
export interface LoginThrottleTable {
  account: string;
  failures: number;
  window_start: string;
  locked_until: string | null;
}

export interface UploadsTable {
  /** Random name, served at /uploads/<name>; its bytes are in upload_contents. */
  name: string;
  user_id: number;
  content_type: string;
  bytes: number;
  created_at: string;
}

/** The bytes of one picture named by an upload or a planner. */
export interface UploadContentsTable {
  name: string;
  content: Buffer;
  created_at: string;
}

/** A WeChat account authorised for sign-in but bound to no account yet; a sign-in may bind it until expiry. */
export interface WechatAuthorisationsTable {
  union_id: string;
  nickname: string;
  avatar: string;
  expires_at: string;
}

/** The version announced to clients of one `app_type` (0 Android, 1 other systems). */
export interface AppVersionsTable {
  app_type: number;
  major: number;
  minor: number;
  patch: number;
  /** 1: the upgrade is forced. */
  upgrade_mode: number;
  upgrade_point: string;
  apk_url: string;
  updated_at: string;
}

/** A message from a user; `type` 1 a bug, 2 a design suggestion, 3 anything else. */
export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  type: number;
  content: string;
  contact: string;
  created_at: string;
}

/** The pictures of one feedback, in the order sent; each is one of the sender's uploads. */
export interface FeedbackImagesTable {
  feedback_id: number;
  position: number;
  upload_name: string;
}

/** One time planner of the directory the operator keeps, listed by `position`. */
export interface PlannersTable {
  id: Generated<number>;
  position: number;
  name: string;
  location: string;
  /** File name under DATA_DIR/uploads, written by the admin command; no uploads row. */
  avatar: string | null;
  description: string;
  be_good_at: string;
  /** Hourly rate in hundredths. */
  salary_hundredths: number;
  wechat: string;
  self_description: string;
  updated_at: string;
}

/** One wish of a user's bucket list. */
export interface WishesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  created_at: string;
}

/** One row, written by the readiness check. */
export interface HealthProbeTable {
  id: number;
  checked_at: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  categories: CategoriesTable;
  cards: CardsTable;
  card_deletions: CardDeletionsTable;
  timers: TimersTable;
  timer_records: TimerRecordsTable;
  budgets: BudgetsTable;
  verification_codes: VerificationCodesTable;
  code_requests: CodeRequestsTable;
  login_throttle: LoginThrottleTable;
  uploads: UploadsTable;
  upload_contents: UploadContentsTable;
  wechat_authorisations: WechatAuthorisationsTable;
  app_versions: AppVersionsTable;
  feedback: FeedbackTable;
  feedback_images: FeedbackImagesTable;
  planners: PlannersTable;
  wishes: WishesTable;
  health_probe: HealthProbeTable;
}
