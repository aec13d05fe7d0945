/** The daily reminder's time until the user sets one, as the service keeps it for a new account. */
export const DEFAULT_REMINDER_TIME = '21:30';

/** A typed time of day as "HH:mm" ("7:05" and a full-width colon taken too), or null when it is none. */
export function reminderTimeOf(typed: string): string | null {
  const match = /^(\d{1,2})[:：](\d{2})$/.exec(typed.trim());
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return null;
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}
