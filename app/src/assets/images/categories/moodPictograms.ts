import type { MoodIcon } from '@dayloom/contract';
import { colors } from '../../../theme/theme';
import { dot, ring, tints, type Pictogram } from './pictogram';

/** Faces for the efficiency marks 1, 2 and 3, in the colours the marks use elsewhere. */
export const moodPictograms = {
  smail: {
    tint: tints.moodHigh,
    strokes: [ring(24, 24, 12), 'M18.5 27.5 Q24 33 29.5 27.5'],
    fills: [dot(19.5, 21), dot(28.5, 21)],
  },
  cry: {
    tint: tints.moodMedium,
    strokes: [
      ring(24, 24, 12),
      'M17 21.5 Q19.25 19 21.5 21.5',
      'M26.5 21.5 Q28.75 19 31 21.5',
      'M19 31 Q24 26 29 31',
    ],
    fills: ['M19.5 23.5 C17.8 26.2 17.8 27.8 19.5 27.8 C21.2 27.8 21.2 26.2 19.5 23.5 Z'],
  },
  normal: {
    tint: tints.moodLow,
    strokes: [ring(24, 24, 12), 'M19 29 H29'],
    fills: [dot(19.5, 21.5), dot(28.5, 21.5)],
  },
} as const satisfies Record<MoodIcon, Pictogram>;

/** Drawn where a category has no picture of its own: an empty carton. */
export const placeholderPictogram: Pictogram = {
  tint: tints.placeholder,
  ink: colors.create_button_color,
  strokes: ['M24 12 L35 18 V30 L24 36 L13 30 V18 Z', 'M13 18 L24 24 L35 18', 'M24 24 V36'],
};
