// Taking an account's data out and bringing it back: the backup file and the answers about it.

/** Name and version in every backup file; another version is refused on import. */
export const BACKUP_FORMAT = 'dayloom-backup';
export const BACKUP_VERSION = 1;

export type ExportFormat = 'csv' | 'json';

/** `export` query: a range limits the records; the json file always holds the whole tree and budgets. */
export interface ExportQuery {
  format: ExportFormat;
  /** YYYY-MM-DD, both optional, both days included. */
  startDate?: string;
  endDate?: string;
}

/** A node of the category tree; siblings in display order, and siblings may share a name. */
export interface BackupCategory {
  /** Number of the node within this file, which records and budgets refer to. */
  ref: number;
  name: string;
  /** A first-level node's picture name; "" below. */
  icon: string;
  archived: boolean;
  children: BackupCategory[];
}

export interface BackupRecord {
  /** YYYY-MM-DD */
  date: string;
  /** Clock time of booking: HH:mm, mm:ss or HH:mm:ss. */
  addTime: string;
  /** `ref` of the booked category. */
  category: number;
  /** Hours, at most two decimals. */
  hours: number;
  /** Efficiency: 1 high, 2 medium, 3 low, 0 none. */
  mood: number;
  remark: string;
}

export interface BackupBudget {
  year: number;
  /** `ref` of the category. */
  category: number;
  hours: number;
}

/** One wish of the bucket list. */
export interface BackupWish {
  name: string;
  /** When it was written down, ISO 8601 in UTC. */
  createdAt: string;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** ISO 8601, UTC. */
  exportedAt: string;
  categories: BackupCategory[];
  records: BackupRecord[];
  budgets: BackupBudget[];
  wishes: BackupWish[];
}

/** What an import added; what the account already held is not counted. */
export interface ImportAnswer {
  categories: number;
  records: number;
  budgets: number;
  wishes: number;
}
