/*
 * Draws the one-picture guide of the accounting tab as static SVG in the 375 x 812 space of
 * GuideCanvas, which scales it to the size passed in. Nothing here holds state or reacts to input:
 * the figures are fixed sample data, and the selected buttons are constants. Calculate1 paints the
 * mock screen first and then the highlights, arrow and texts, because SVG puts later elements on
 * top. The mock and its overlays share a few position constants, but many coordinates are literals
 * that have to be moved together by hand.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';
import { art } from '../artPalette';
import { Arrow, Caption, GuideCanvas, Highlight, Label, SPOTS, StepHint, type GuideText } from './frame';
import { MOCK_DAY, MOCK_RANGE, MOCK_STRIP } from './mockDay';

/**
 * Used twice by Calculate1: GuideCanvas joins the title and lines into one string for the drawing,
 * and Caption prints them. Caption keys its labels by the line itself, so the lines must differ
 * from one another.
 */
const text: GuideText = {
  title: '时间核算',
  lines: [
    '选分类级别和日、周、月、年，或点日期段自选范围',
    '灰条是预算，蓝条是实际，左侧看剩余或超出',
    '右上角打开总览表，可生成图片分享',
  ],
};

const LEVEL_Y = 110;
const TYPE_Y = 150;
/**
 * The strip is 40 high and ends at 232, 16 above the first row. Its five dates are centred 72
 * apart, from x 44 to 332, and index 4 gets the sky colour, so MOCK_STRIP must keep the picked day
 * at that index.
 */
const STRIP_Y = 192;
const ROWS_Y = 248;
/**
 * Pitch from one row to the next, not the card height: Row draws the card 10 shorter, which leaves
 * the gap. The cards start at 248, 320 and 392, and the last ends at 454, clear of the bottom bar
 * at 470.
 */
const ROW_HEIGHT = 72;
const BAR_X = 178;
/**
 * Length of a bar whose fraction is 1. Its label would then start at 178 + 130 + 6 = 314, leaving
 * 45 points for the text before the card ends at 359.
 */
const BAR_LINE = 130;

/**
 * plan and used are fractions of BAR_LINE set by hand, not computed from the hour texts. A change
 * to one sample therefore means updating fractions, texts and note together: 8h planned less 6.5h
 * used gives the 1.5h left in the first note.
 */
const rows = [
  { name: '工作', note: '剩余：1.5h', plan: 0.9, used: 0.7, planText: '8h', usedText: '6.5h' },
  { name: '学习', note: '超出：0.5h', plan: 0.3, used: 0.36, planText: '2h', usedText: '2.5h' },
  { name: '睡眠', note: '剩余：0.3h', plan: 0.8, used: 0.76, planText: '7.5h', usedText: '7.2h' },
];

/** A group of buttons, the first `chosen` of them white and bold. */
function Buttons({
  x,
  y,
  width,
  labels,
  chosen,
}: {
  x: number;
  y: number;
  width: number;
  /**
   * Also serve as React keys, so they must be distinct within one group.
   */
  labels: string[];
  /**
   * Zero-based index of the single button drawn white and bold: 0 marks the first one, and an
   * index outside the labels marks none.
   */
  chosen: number;
}) {
  // The 4 is an inset of 2 points at both ends, which keeps the white button inside the grey
  // group. With width 343 and three labels a step is 339 / 3 = 113, so the buttons start at x + 2,
  // x + 115 and x + 228.
  const step = (width - 4) / labels.length;
  return (
    <G>
      <Rect x={x} y={y} width={width} height={32} rx={8} fill={art.chip} />
      {labels.map((label, i) => (
        <G key={label}>
          {i === chosen && (
            <Rect x={x + 2 + i * step} y={y + 2} width={step} height={28} rx={6} fill={art.card} />
          )}
          <Label
            x={x + 2 + i * step + step / 2}
            y={y + 21}
            text={label}
            size={13}
            color={art.inkDark}
            bold={i === chosen}
            anchor="middle"
          />
        </G>
      ))}
    </G>
  );
}

/**
 * Both bars start at BAR_X and use the same scale, so their lengths compare directly: grey budget
 * above, blue actual below. The hour text follows the bar's end by 6 points. For the first row the
 * budget bar is 130 * 0.9 = 117 wide with its text at 301, and the actual bar is 91 wide with its
 * text at 275.
 */
function Row({ row, y }: { row: (typeof rows)[number]; y: number }) {
  return (
    <G>
      <Rect x={16} y={y} width={343} height={ROW_HEIGHT - 10} rx={12} fill={art.card} />
      <Label x={30} y={y + 26} text={row.name} size={15} color={art.inkDark} bold />
      <Label x={30} y={y + 46} text={row.note} size={12} color={art.muted} />
      <Rect x={160} y={y + 10} width={2} height={42} fill={art.strip} />
      <Rect x={BAR_X} y={y + 16} width={BAR_LINE * row.plan} height={8} rx={4} fill={art.chip} />
      <Label
        x={BAR_X + BAR_LINE * row.plan + 6}
        y={y + 24}
        text={row.planText}
        size={11}
        color={art.inkDark}
      />
      <Rect x={BAR_X} y={y + 36} width={BAR_LINE * row.used} height={8} rx={4} fill={art.sky} />
      <Label
        x={BAR_X + BAR_LINE * row.used + 6}
        y={y + 44}
        text={row.usedText}
        size={11}
        color={art.inkDark}
      />
    </G>
  );
}

/** The accounting tab as the guide shows it: header, selector, three rows and the bottom bar. */
function CalculateMock() {
  // Moves just the header card and its icons. The selectors below have their own constants, so a
  // larger value would push the card, which now ends at 98, towards the first selector at 110.
  const y = SPOTS.header;
  return (
    <G>
      <Rect x={12} y={y} width={351} height={48} rx={14} fill={art.card} />
      <Label x={28} y={y + 30} text={MOCK_DAY} size={17} color={art.inkDark} bold />
      <Path
        d={`M160 ${y + 20} L166 ${y + 27} L172 ${y + 20}`}
        fill="none"
        stroke={art.ink}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={335} cy={y + 24} r={17} fill={art.card} stroke={art.chip} strokeWidth={1.5} />
      <Rect x={326} y={y + 14} width={18} height={20} rx={3} fill="none" stroke={art.sky} strokeWidth={1.8} />
      <Rect x={326} y={y + 14} width={18} height={6} rx={3} fill={art.sky} />
      <Path
        d={`M330 ${y + 25} H340 M330 ${y + 29} H337`}
        stroke={art.sky}
        strokeWidth={1.6}
        strokeLinecap="round"
      />

      <Buttons x={16} y={LEVEL_Y} width={343} labels={['一级', '二级', '三级']} chosen={0} />
      <Buttons x={16} y={TYPE_Y} width={235} labels={['日', '周', '月', '年']} chosen={0} />
      <Rect x={259} y={TYPE_Y} width={100} height={32} rx={8} fill={art.chip} />
      <Label x={309} y={TYPE_Y + 21} text={MOCK_RANGE} size={12} color={art.inkDark} anchor="middle" />

      <Rect x={0} y={STRIP_Y} width={375} height={40} fill={art.strip} />
      {MOCK_STRIP.map((day, i) => (
        <Label
          key={day}
          x={44 + i * 72}
          y={STRIP_Y + 25}
          text={day}
          size={13}
          color={i === 4 ? art.sky : art.muted}
          anchor="middle"
        />
      ))}

      {rows.map((row, i) => (
        <Row key={row.name} row={row} y={ROWS_Y + i * ROW_HEIGHT} />
      ))}

      <Rect x={16} y={470} width={343} height={44} rx={12} fill={art.card} />
      <Buttons x={24} y={476} width={116} labels={['24h', '总计']} chosen={0} />
      <Rect x={236} y={491} width={16} height={3} rx={1.5} fill={art.chip} />
      <Label x={256} y={497} text="预算" size={12} color={art.inkDark} />
      <Rect x={296} y={491} width={16} height={3} rx={1.5} fill={art.sky} />
      <Label x={316} y={497} text="实际" size={12} color={art.inkDark} />
    </G>
  );
}

/** The accounting tab's one-picture guide: picking a period, reading the bars, the two views and the overview. */
export function Calculate1({ width, height }: { width: number; height: number }) {
  // The frames are fitted to the mock by number. The first spans 106 to 186, around both selector
  // rows but short of the date strip at 192. The round one is centred at (335, 74), the same point
  // as the header's icon circle, and the third leaves 4 points around the bottom toggle. With one
  // step in total, StepHint shows a single centred dot and the text for starting to use the app.
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <CalculateMock />
      <Highlight x={12} y={LEVEL_Y - 4} width={351} height={80} />
      <Highlight x={314} y={SPOTS.header + 3} width={42} height={42} radius={21} />
      <Highlight x={20} y={472} width={124} height={40} radius={10} />
      <Label x={82} y={540} text="每天平均 / 整段合计" size={13} color={art.highlight} anchor="middle" />
      <Arrow from={[250, 36]} via={[290, 20]} to={[316, 44]} />
      <Label x={190} y={34} text="总览与分享" size={13} color={art.highlight} anchor="middle" />
      <Caption x={187.5} y={600} {...text} />
      <StepHint y={746} step={1} total={1} />
    </GuideCanvas>
  );
}
