import type { Config } from '../config';
import type { Repositories } from '../repositories';

/** A command line that cannot be run; the message says why. */
export class UsageError extends Error {}

/** What a command runs against: the service's own settings and database. */
export interface AdminContext {
  config: Config;
  repos: Repositories;
}

/** A parsed command, ready to run; it answers the text to print. */
export type Runner = (context: AdminContext) => Promise<string>;

export type OptionValues = Record<string, string | undefined>;

export function required(values: OptionValues, name: string): string {
  const value = values[name]?.trim();
  if (!value) throw new UsageError(`缺少 --${name}`);
  return value;
}
