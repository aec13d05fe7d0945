/**
 * Outlines of the app's own pictograms on a 1024 grid: `strokes` are drawn as 72-unit round lines,
 * `fills` as solid shapes, both in the caller's colour.
 */
export interface Glyph {
  strokes: readonly string[];
  fills?: readonly string[];
}

const dot = (x: number, y: number, r = 44) =>
  `M${x - r} ${y} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0`;

export const glyphs = {
  // Calculator: tab "核算".
  static: {
    strokes: [
      'M272 128 H752 A80 80 0 0 1 832 208 V816 A80 80 0 0 1 752 896 H272 A80 80 0 0 1 192 816 V208 A80 80 0 0 1 272 128 Z',
      'M336 272 H688 V400 H336 Z',
    ],
    fills: [dot(352, 576), dot(512, 576), dot(672, 576), dot(352, 736), dot(512, 736), dot(672, 736)],
  },
  // Pencil over a ruled line: edit the categories.
  edit: {
    strokes: ['M640 192 L832 384 L448 768 L224 800 L256 576 Z', 'M576 256 L768 448', 'M576 864 H832'],
  },
  close: { strokes: ['M288 288 L736 736', 'M736 288 L288 736'] },
  // House with a door: tab "记录".
  home: {
    strokes: [
      'M160 464 L512 176 L864 464',
      'M256 392 V800 A64 64 0 0 0 320 864 H704 A64 64 0 0 0 768 800 V392',
      'M416 864 V680 A40 40 0 0 1 456 640 H568 A40 40 0 0 1 608 680 V864',
    ],
  },
  // Head and shoulders: tab "我的".
  my: {
    strokes: [
      'M336 336 a176 176 0 1 0 352 0 a176 176 0 1 0 -352 0',
      'M192 880 C192 704 336 608 512 608 C688 608 832 704 832 880',
    ],
  },
  create: { strokes: ['M512 224 V800', 'M224 512 H800'] },
  // Pie with a lifted slice: tab "分析".
  analysc: {
    strokes: ['M488 216 A320 320 0 1 0 808 536 H488 Z', 'M584 168 A272 272 0 0 1 856 440 H584 Z'],
  },
  // Hourglass, for a yearly budget of hours: tab "预算".
  badage: {
    strokes: [
      'M272 144 H752',
      'M272 880 H752',
      'M352 144 V272 C352 384 448 448 512 512 C576 576 672 640 672 752 V880',
      'M672 144 V272 C672 384 576 448 512 512 C448 576 352 640 352 752 V880',
      'M432 800 H592',
    ],
  },
  // Lightning bolt: the quick record.
  quick: { strokes: ['M592 128 L272 560 H496 L432 896 L752 464 H528 Z'] },
} as const satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;
