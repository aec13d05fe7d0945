// Failures of the database itself rather than of a request: the service answers them as "try again later"
// instead of as a fault of its own.

export type DatabaseFailure = 'unreachable' | 'full';

// Connection errors of the socket, and PostgreSQL's classes 08 (connection exception) and 57P (the server
// shutting down, crashed or starting up), 53300 (too many connections); SQLite's lock held past its timeout.
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
  '53300',
  'SQLITE_BUSY',
]);
// PostgreSQL's 53100 (disk full); SQLite's SQLITE_FULL, also raised when max_page_count is reached.
const FULL_CODES = new Set(['53100', 'SQLITE_FULL']);
// node-postgres reports a lost or timed-out connection without a code.
const UNREACHABLE_MESSAGES = [
  /^Connection terminated/,
  /^timeout exceeded when trying to connect/,
  /^Client has encountered a connection error/,
  /^Cannot use a pool after calling end/,
];

interface Coded {
  code?: unknown;
  message?: unknown;
  cause?: unknown;
  errors?: unknown;
}

function failureOf(error: Coded): DatabaseFailure | undefined {
  const code = typeof error.code === 'string' ? error.code : '';
  if (FULL_CODES.has(code)) return 'full';
  if (UNREACHABLE_CODES.has(code) || code.startsWith('08')) return 'unreachable';
  const message = typeof error.message === 'string' ? error.message : '';
  if (code === '' && UNREACHABLE_MESSAGES.some((pattern) => pattern.test(message))) return 'unreachable';
  return undefined;
}

/** Whether `error` (or an error it wraps) says the database cannot be reached or cannot store more. */
export function databaseFailure(error: unknown): DatabaseFailure | undefined {
  const pending: unknown[] = [error];
  // Bounded: causes and an AggregateError's parts (a refused connection to each address of a host).
  for (let seen = 0; pending.length > 0 && seen < 20; seen++) {
    const current = pending.shift();
    if (typeof current !== 'object' || current === null) continue;
    const found = failureOf(current as Coded);
    if (found) return found;
    const { cause, errors } = current as Coded;
    pending.push(cause);
    if (Array.isArray(errors)) pending.push(...errors);
  }
  return undefined;
}
