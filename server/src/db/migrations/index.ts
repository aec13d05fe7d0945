import type { Migration } from 'kysely';
import { usersAndSessions } from './0001-users-sessions';

/** Every migration, in order. Names sort in the order they must run; never rename or edit a released one. */
export const migrations: Record<string, Migration> = {
  '0001-users-sessions': usersAndSessions,
};
