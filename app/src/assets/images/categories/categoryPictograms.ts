import type { CategoryIcon } from '@dayloom/contract';
import { colors } from '../../../theme/theme';
import { box, dot, ring, tints, type Pictogram } from './pictogram';

/** The category pictures, one motif per name, in catalogue order. */
export const categoryPictograms = {
  android: {
    tint: tints.emerald,
    strokes: ['M13.5 31 A10.5 10.5 0 0 1 34.5 31 Z', 'M18.8 21.9 L16.3 17.6', 'M29.2 21.9 L31.7 17.6'],
    fills: [dot(20, 26.5, 1.7), dot(28, 26.5, 1.7)],
  },
  bell: {
    tint: tints.orange,
    strokes: [
      'M15.5 30 V23 A8.5 8.5 0 0 1 32.5 23 V30 L34.5 32.5 H13.5 Z',
      'M24 11.5 V14.5',
      'M21 35.5 A3 3 0 0 0 27 35.5',
    ],
  },
  calendar: {
    tint: tints.red,
    strokes: [box(12, 15, 24, 21, 3), 'M12 21.5 H36', 'M18.5 12 V17', 'M29.5 12 V17'],
    fills: [18.5, 24, 29.5].flatMap((x) => [dot(x, 26.5, 1.6), dot(x, 31.5, 1.6)]),
  },
  car: {
    tint: tints.indigo,
    strokes: [
      'M15 22 L17.5 15.5 A2 2 0 0 1 19.4 14 H28.6 A2 2 0 0 1 30.5 15.5 L33 22',
      box(11.5, 22, 25, 9.5, 2),
      'M15.5 31.5 V34.5',
      'M32.5 31.5 V34.5',
    ],
    fills: [dot(16.5, 26.7), dot(31.5, 26.7)],
  },
  career: {
    tint: tints.primary,
    strokes: ['M13 12.5 V35 H35.5', 'M18 29.5 L23 24 L27 27.5 L34 19.5', 'M29.5 19 H34.5 V24'],
  },
  category: {
    tint: tints.violet,
    strokes: [box(13, 13, 9, 9, 2), ring(30.5, 17.5, 4.5), box(13, 26, 9, 9, 2), box(26, 26, 9, 9, 2)],
  },
  close: {
    tint: tints.coral,
    strokes: [ring(24, 24, 12), 'M19.5 19.5 L28.5 28.5', 'M28.5 19.5 L19.5 28.5'],
  },
  coffee: {
    tint: tints.apricot,
    strokes: [
      'M14 20 H30 V27 A6 6 0 0 1 24 33 H20 A6 6 0 0 1 14 27 Z',
      'M30 22 H31.5 A3.5 3.5 0 0 1 31.5 29 H29.5',
      'M12.5 36.5 H31.5',
      'M19 11.5 Q17.5 13.75 19 16',
      'M25 11.5 Q23.5 13.75 25 16',
    ],
  },
  diamond: {
    tint: tints.cyan,
    strokes: [
      'M17.5 14 H30.5 L36 21 L24 35 L12 21 Z',
      'M12 21 H36',
      'M21 14 L19.5 21 L24 35',
      'M27 14 L28.5 21 L24 35',
    ],
  },
  drive: {
    tint: tints.night,
    strokes: [
      ring(24, 24, 12),
      ring(24, 25, 3.2),
      'M12.2 23.5 L20.9 24.5',
      'M35.8 23.5 L27.1 24.5',
      'M24 28.2 V35.8',
    ],
  },
  email: {
    tint: tints.sky,
    strokes: [box(11.5, 15.5, 25, 17, 2.5), 'M12.5 17.5 L24 26 L35.5 17.5'],
  },
  file: {
    tint: tints.orchid,
    strokes: [
      'M17 12 H27 L33 18 V33.5 A2.5 2.5 0 0 1 30.5 36 H17.5 A2.5 2.5 0 0 1 15 33.5 V14 A2 2 0 0 1 17 12 Z',
      'M27 12 V18 H33',
      'M19.5 24.5 H28.5',
      'M19.5 29.5 H25.5',
    ],
  },
  happy: {
    tint: tints.pink,
    strokes: [ring(24, 24, 12), 'M17.5 22 Q19.5 18.5 21.5 22', 'M26.5 22 Q28.5 18.5 30.5 22'],
    fills: ['M17.5 26 H30.5 A6.5 6.5 0 0 1 17.5 26 Z'],
  },
  home: {
    tint: tints.green,
    strokes: [
      'M12 23 L24 13 L36 23',
      'M15.5 20.5 V33 A2 2 0 0 0 17.5 35 H30.5 A2 2 0 0 0 32.5 33 V20.5',
      'M21 35 V28.5 A1.5 1.5 0 0 1 22.5 27 H25.5 A1.5 1.5 0 0 1 27 28.5 V35',
    ],
  },
  ios: {
    tint: tints.slate,
    strokes: [
      'M24 19 C21 17 14 17 14 25 C14 31 18 36 21 36 C22.5 36 23 35.2 24 35.2 C25 35.2 25.5 36 27 36 C30 36 34 31 34 25 C34 17 27 17 24 19 Z',
      'M24 19 C24 16.5 24.8 14.5 26 13',
    ],
    fills: ['M26.5 15.5 C26.8 12.4 29.3 11 32 11.3 C31.7 14.2 29.4 15.8 26.5 15.5 Z'],
  },
  personal: {
    tint: tints.apricot,
    strokes: [ring(24, 18, 5.5), 'M13.5 36 C13.5 29.5 18 25.5 24 25.5 C30 25.5 34.5 29.5 34.5 36'],
  },
  phone: {
    tint: tints.indigo,
    strokes: [box(15, 11.5, 18, 25, 3), 'M22.5 15.5 H25.5', 'M21.5 32 H26.5'],
  },
  rocket: {
    tint: tints.red,
    strokes: [
      'M24 11 C29.5 15 31.5 21 30 29 H18 C16.5 21 18.5 15 24 11 Z',
      ring(24, 20.5, 2.6),
      'M18.2 23.5 L14 28 V32.5 L18.5 29.5',
      'M29.8 23.5 L34 28 V32.5 L29.5 29.5',
      'M21.5 32.5 Q24 38 26.5 32.5',
    ],
  },
  sleep: {
    tint: tints.primary,
    strokes: [
      'M30 30.5 A10.5 10.5 0 1 1 19.5 16 A8.5 8.5 0 0 0 30 30.5 Z',
      'M27.5 12.5 H32.5 L27.5 18 H32.5',
    ],
    fills: [dot(35, 22, 1.4)],
  },
  thum_up: {
    tint: tints.orange,
    strokes: [
      'M13 23.5 H17.5 V35 H13 Z',
      'M17.5 24 L22.5 13.8 A2.8 2.8 0 0 1 27.5 16.2 L26.5 21.5 H33 A2.8 2.8 0 0 1 35.7 24.8 L33.8 33 A2.8 2.8 0 0 1 31 35 H17.5',
    ],
  },
  warning: {
    tint: tints.amber,
    ink: colors.title,
    strokes: ['M24 12 L36.5 34.5 H11.5 Z', 'M24 20.5 V27'],
    fills: [dot(24, 30.8)],
  },
  work: {
    tint: tints.slate,
    strokes: [
      box(11.5, 18.5, 25, 16.5, 2.5),
      'M19.5 18.5 V15.5 A2 2 0 0 1 21.5 13.5 H26.5 A2 2 0 0 1 28.5 15.5 V18.5',
      'M11.5 25.5 H21',
      'M27 25.5 H36.5',
      box(21, 23.5, 6, 4.5, 1),
    ],
  },
  sport: {
    tint: tints.emerald,
    strokes: ['M18 24 H30', 'M18 16.5 V31.5', 'M30 16.5 V31.5', 'M13.5 20 V28', 'M34.5 20 V28'],
  },
  study: {
    tint: tints.sky,
    strokes: [
      'M24 17 C21 14.5 16.5 14 12 15 V32.5 C16.5 31.5 21 32 24 34.5 C27 32 31.5 31.5 36 32.5 V15 C31.5 14 27 14.5 24 17 Z',
      'M24 17 V34.5',
    ],
  },
} as const satisfies Record<CategoryIcon, Pictogram>;
