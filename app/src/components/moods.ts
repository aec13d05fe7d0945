import { palette } from './palette';

/** A record's time efficiency: 1 high, 2 medium, 3 low, 0 none chosen. */
export type Mood = 0 | 1 | 2 | 3;

export const moodsConfig: Record<Mood, string> = {
  0: '未选择',
  1: '高',
  2: '中',
  3: '低',
};

export const moodsColors: Record<Mood, string> = {
  0: palette.moodNone,
  1: palette.moodHigh,
  2: palette.moodMedium,
  3: palette.moodLow,
};
