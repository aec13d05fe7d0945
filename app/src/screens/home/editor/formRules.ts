import { countDecimalPlaces } from '../../../components/utils';
import type { Mood } from '../../../components/moods';
import { NO_CATEGORY } from './categoryPath';

export const DURATION_NOTICE = '请输入0-24数字';
export const DURATION_MISSING = '请选择时长';

export const durationPresets = [
  { label: '0.5h', value: '0.5' },
  { label: '1h', value: '1.0' },
  { label: '1.5h', value: '1.5' },
  { label: '2h', value: '2.0' },
] as const;

/** What the duration field holds after `typed`, and the notice to show, if any. */
export function nextDuration(typed: string, previous: string): { duration: string; notice: string | null } {
  const hours = Number(typed);
  if (Number.isNaN(hours)) return { duration: previous, notice: DURATION_NOTICE };
  if (hours < 0 || hours > 24) return { duration: '', notice: DURATION_NOTICE };
  if (countDecimalPlaces(typed) > 1) return { duration: hours.toFixed(1), notice: null };
  return { duration: typed, notice: null };
}

interface SaveEntries {
  path: string;
  duration: string;
  mood: Mood;
}

/** The notice of the first entry that stops a save, in the form's order; null when all pass. */
export function firstSaveProblem({ path, duration, mood }: SaveEntries): string | null {
  if (path === '' || path === NO_CATEGORY) return NO_CATEGORY;
  if (duration === '') return DURATION_MISSING;
  if (mood === 0) return '请选择效率';
  return null;
}
