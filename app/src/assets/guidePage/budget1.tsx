/*
 * Draws the one-picture guide to the budget tab: a mock of the page, then marks and hints laid
 * over it, then the caption. SVG paints in document order, so the mock has to come before the
 * highlights that point at its parts. Both layers use fixed coordinates in the same space, so
 * moving something in the mock means moving its highlight, label or arrow too.
 */
import { G, Path, Rect } from 'react-native-svg';
import { art } from '../artPalette';
import { Arrow, Caption, GuideCanvas, Highlight, Label, StepHint, type GuideText } from './frame';
import { MOCK_YEAR } from './mockDay';

/**
 * Used twice by Budget1: handed whole to the canvas and spread into the caption.
 */
const text: GuideText = {
  title: '时间预算',
  lines: [
    '点右上角的年份，切换要规划的一年',
    '点一行右侧的数字，按全年或每天填写',
    '上级分类随之合计，底部看一年还剩多少',
  ],
};

/**
 * Right edges of the two number columns. The texts are anchored at their end, so 730 and 2190 line
 * up on their last digit.
 */
const TOTAL_X = 268;
const DAY_X = 343;
/**
 * The figures must agree with the rest of the mock. Per year, 2 × 365 = 730 and 6 × 365 = 2190;
 * together they make the 2920h and 8h/天 of the block's head, and 8760 − 2920 leaves the 5840h of
 * the bottom bar. The editor repeats the second line, 2190 and 6.
 */
const lines = [
  { name: '会议', total: '730', perDay: '2', y: 216 },
  { name: '写代码', total: '2190', perDay: '6', y: 260 },
];

/**
 * The point given is the left tip of a downward chevron 10 wide and 5 high: caret(324, 66) runs
 * through (329, 71) to (334, 66).
 */
const caret = (x: number, y: number) => (
  <Path
    d={`M${x} ${y} L${x + 5} ${y + 5} L${x + 10} ${y}`}
    stroke={art.inkDark}
    strokeWidth={1.8}
    fill="none"
    strokeLinecap="round"
  />
);

/** The budget tab as the guide shows it: title row, one block, the editor and the bottom bar. */
function BudgetMock() {
  // Cards run from 16 to 359, centred on 187.5 like the caption. Each line's rule lies 22 above
  // its text baseline, at 194 and 238, and the lines are 44 apart. In the editor the fields span
  // 86 to 182 and 194 to 290, which leaves 16 on either side within the card.
  return (
    <G>
      <Rect x={16} y={44} width={343} height={48} rx={12} fill={art.card} />
      <Label x={32} y={75} text="时间预算" size={18} color={art.inkDark} bold />
      <Label x={318} y={74} text={`${MOCK_YEAR}年`} size={15} color={art.inkDark} anchor="end" />
      {caret(324, 66)}

      <Rect x={16} y={136} width={343} height={148} rx={12} fill={art.card} />
      <Label x={32} y={172} text="工作" size={16} color={art.inkDark} bold />
      {caret(72, 163)}
      <Label x={TOTAL_X} y={172} text="2920h" size={15} color={art.inkDark} anchor="end" />
      <Label x={DAY_X} y={172} text="8h/天" size={15} color={art.inkDark} anchor="end" />
      {lines.map((line) => (
        <G key={line.name}>
          <Path d={`M32 ${line.y - 22} H${DAY_X}`} stroke={art.sheetLine} strokeWidth={1.5} />
          <Label x={32} y={line.y} text={line.name} size={14} color={art.ink} />
          <Label x={TOTAL_X} y={line.y} text={line.total} size={14} color={art.muted} anchor="end" />
          <Label x={DAY_X} y={line.y} text={line.perDay} size={14} color={art.muted} anchor="end" />
        </G>
      ))}

      <Rect x={70} y={372} width={236} height={108} rx={12} fill={art.card} />
      <Label x={188} y={398} text="编辑预算" size={14} color={art.inkDark} bold anchor="middle" />
      {[
        { x: 86, label: '总计h', value: '2190' },
        { x: 194, label: 'h/天', value: '6' },
      ].map((field) => (
        <G key={field.label}>
          <Label x={field.x} y={422} text={field.label} size={11} color={art.muted} />
          <Rect x={field.x} y={430} width={96} height={34} rx={8} fill={art.strip} />
          <Label x={field.x + 10} y={452} text={field.value} size={14} color={art.inkDark} />
        </G>
      ))}

      <Rect x={16} y={508} width={343} height={48} rx={12} fill={art.card} />
      <Label x={32} y={538} text="总计" size={15} color={art.inkDark} bold />
      <Label x={264} y={537} text="剩余5840h" size={12} color={art.muted} anchor="end" />
      <Label x={DAY_X} y={538} text="2920h" size={16} color={art.inkDark} bold anchor="end" />
    </G>
  );
}

/** The budget tab's one-picture guide: the year, editing a line by year or by day, and the bottom bar. */
export function Budget1({ width, height }: { width: number; height: number }) {
  // Each highlight frames a part of the mock: the first the year and its caret, the second the
  // numbers of the line at y 260, the third the remaining hours. The arrow ends at y 366, just
  // above the editor card at 372, and so ties the numbers to the editor that opens for them.
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <BudgetMock />
      <Highlight x={252} y={50} width={100} height={36} radius={18} />
      <Label x={302} y={114} text="切换年份" size={13} color={art.highlight} anchor="middle" />
      <Highlight x={222} y={242} width={132} height={28} radius={14} />
      <Label x={288} y={306} text="点数字编辑" size={13} color={art.highlight} anchor="middle" />
      <Arrow from={[240, 314]} via={[236, 350]} to={[206, 366]} />
      <Highlight x={198} y={516} width={74} height={32} radius={16} />
      <Label x={235} y={580} text="一年 8760 小时" size={13} color={art.highlight} anchor="middle" />
      <Caption x={187.5} y={626} {...text} />
      <StepHint y={746} step={1} total={1} />
    </GuideCanvas>
  );
}
