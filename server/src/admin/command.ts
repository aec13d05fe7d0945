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

const CONTROL = /\p{Cc}/gu;
const CONTROL_BUT_LINES = /(?![\n\t])\p{Cc}/gu;
const escaped = (character: string) => `\\x${character.codePointAt(0)!.toString(16).padStart(2, '0')}`;

/**
 * Text users wrote, as the operator's terminal may show it: control characters as `\x1b` and the like, so
 * none clears the screen, moves the cursor or sets the title. `lines` keeps line breaks and tabs.
 */
export function visible(text: string, { lines = false } = {}): string {
  return text.replace(lines ? CONTROL_BUT_LINES : CONTROL, escaped);
}
