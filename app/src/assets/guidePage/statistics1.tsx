/*
 * Draws the one-picture guide of the analysis tab: header, period selector, share ring with its
 * list, two category rows and a switch, then the frames and texts that explain them. One table of
 * sample shares feeds the ring, the list and the rows, so their names, colours and percentages
 * agree. Statistics1 paints the mock parts before the overlays, which would otherwise be covered
 * by the cards. Positions are mostly literals, so a moved part needs its highlight moved as well.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';
import { art } from '../artPalette';
import { Arrow, Caption, GuideCanvas, Highlight, Label, StepHint, type GuideText } from './frame';
import { MOCK_DAY, MOCK_RANGE, MOCK_STRIP } from './mockDay';

/**
 * The caption leaves no room for a fourth line: the three lines sit at 706, 730 and 754, and the
 * page dot follows at 772.
 */
const text: GuideText = {
  title: '时间分析',
  lines: [
    '圆环和列表显示各分类的时间占比',
    '点有下级的分类逐级查看，切到“效率”看高中低',
    '右上角打开事件趋势图，底部可显示未记录时间',
  ],
};

/**
 * The percentages add up to 100, which closes the ring, and the hours are those shares of 24h: 45%
 * is 10.8h. Order matters: arcs and list follow it, and RowsMock takes the first two entries.
 */
const shares = [
  { name: '工作', percent: 45, hours: '10.8h', color: art.violet },
  { name: '学习', percent: 30, hours: '7.2h', color: art.blue },
  { name: '运动', percent: 15, hours: '3.6h', color: art.cyan },
  { name: '阅读', percent: 10, hours: '2.4h', color: art.orange },
];

/**
 * r is measured to the middle of the stroke, so the 20-point band covers radii 36.5 to 56.5.
 */
const RING = { cx: 96, cy: 326, r: 46.5, width: 20 };
/**
 * About 292.17 points; it turns percentages into lengths along the stroke.
 */
const CIRCUMFERENCE = 2 * Math.PI * RING.r;
/**
 * In points along the arc, not percent. A share below about 0.7% would be shorter than the gap and
 * give a negative dash length.
 */
const GAP = 2;

/** The ring as the tab draws it: arcs clockwise from the top, a short white gap after each. */
function RingMock() {
  // Percentage already used up by earlier arcs. It is local and changes inside the map, so every
  // render begins again at the top and the arcs depend on being visited in order.
  let start = 0;
  return (
    <G>
      <Circle cx={RING.cx} cy={RING.cy} r={RING.r} fill="none" stroke={art.strip} strokeWidth={RING.width} />
      {shares.map(({ name, percent, color }) => {
        // For 45% this is 131.48 - 2 = 129.48. The blank part of the dash pattern is a full
        // circumference, so the dash cannot repeat further round the same circle.
        const length = (percent / 100) * CIRCUMFERENCE - GAP;
        // A negative dash offset moves the dash forward along the path. The second arc gets
        // -131.48 and so begins where the first share ends. An SVG circle starts at three o'clock,
        // which is why the element is also turned by -90 degrees.
        const offset = -(start / 100) * CIRCUMFERENCE;
        // Adds the full share, without the gap, so that the gaps don't accumulate and shift later
        // arcs. It has to come after the offset is computed.
        start += percent;
        return (
          <Circle
            key={name}
            cx={RING.cx}
            cy={RING.cy}
            r={RING.r}
            fill="none"
            stroke={color}
            strokeWidth={RING.width}
            strokeDasharray={`${length} ${CIRCUMFERENCE}`}
            strokeDashoffset={offset}
            transform={`rotate(-90 ${RING.cx} ${RING.cy})`}
          />
        );
      })}
    </G>
  );
}

/**
 * Uses its own top of 44 instead of SPOTS.header. The chart button is centred at (335, 68), and
 * the round highlight in Statistics1 is set to that centre.
 */
function HeaderMock() {
  return (
    <G>
      <Rect x={12} y={44} width={351} height={48} rx={14} fill={art.card} />
      <Label x={28} y={74} text={MOCK_DAY} size={17} color={art.inkDark} bold />
      <Path d="M166 64 L172 71 L178 64" fill="none" stroke={art.ink} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={335} cy={68} r={18} fill={art.white} stroke={art.strip} strokeWidth={2} />
      <Path d="M325 59 V77 H345" fill="none" stroke={art.sky} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M328 73 L333 67 L337 70 L343 62"
        fill="none"
        stroke={art.orange}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
}

/**
 * The type labels are centred 54 apart from x 45.5, the middle of the white button, so the day
 * type reads as selected. Of the date strip just the last three days are drawn, and index 2 of
 * that slice is the picked day.
 */
function SelectorMock() {
  const types = ['日', '周', '月', '年'];
  return (
    <G>
      <Rect x={16} y={104} width={220} height={34} rx={10} fill={art.chip} />
      {types.map((label, i) => (
        <G key={label}>
          {i === 0 && <Rect x={19} y={107} width={53} height={28} rx={8} fill={art.white} />}
          <Label
            x={45.5 + i * 54}
            y={126}
            text={label}
            size={14}
            color={art.inkDark}
            bold={i === 0}
            anchor="middle"
          />
        </G>
      ))}
      <Rect x={246} y={104} width={113} height={34} rx={10} fill={art.chip} />
      <Label x={302.5} y={126} text={MOCK_RANGE} size={13} color={art.inkDark} anchor="middle" />
      {MOCK_STRIP.slice(-3).map((day, i) => (
        <Label key={day} x={40 + i * 72} y={166} text={day} size={14} color={i === 2 ? art.sky : art.muted} />
      ))}
    </G>
  );
}

/**
 * The list's dots stand at 281, 311, 341 and 371, evenly about the ring's centre at 326. A fifth
 * share would be placed at 401, below the card's end at 396.
 */
function HeadMock() {
  return (
    <G>
      <Rect x={16} y={184} width={343} height={212} rx={16} fill={art.card} />
      <Rect x={99.5} y={198} width={176} height={32} rx={8} fill={art.chip} />
      <Rect x={102} y={200} width={86} height={28} rx={6} fill={art.white} />
      <Label x={145} y={219} text="分类" size={14} color={art.inkDark} bold anchor="middle" />
      <Label x={231} y={219} text="效率" size={14} color={art.inkDark} anchor="middle" />
      <RingMock />
      {shares.map(({ name, percent, color }, i) => (
        <G key={name}>
          <Circle cx={186} cy={281 + i * 30} r={4} fill={color} />
          <Label x={198} y={286 + i * 30} text={name} size={13} color={art.inkDark} />
          <Label x={330} y={286 + i * 30} text={`${percent}%`} size={13} color={art.muted} anchor="end" />
        </G>
      ))}
    </G>
  );
}

function RowsMock() {
  return (
    <G>
      <Rect x={16} y={406} width={343} height={130} rx={16} fill={art.card} />
      <Path d="M16 471 H359" stroke={art.strip} strokeWidth={2} />
      {shares.slice(0, 2).map(({ name, percent, hours, color }, i) => {
        // The pitch of 66 puts the second row at 472, just under the divider at 471. The bars fill
        // a 260-point track by percentage: 45% gives 117 and 30% gives 78.
        const y = 406 + i * 66;
        return (
          <G key={name}>
            <Label x={32} y={y + 26} text={name} size={15} color={art.inkDark} bold />
            <Label x={343} y={y + 26} text={hours} size={14} color={art.inkDark} anchor="end" />
            <Rect x={32} y={y + 40} width={260} height={8} rx={4} fill={art.strip} />
            <Rect x={32} y={y + 40} width={(260 * percent) / 100} height={8} rx={4} fill={color} />
            <Label x={343} y={y + 48} text={`${percent}%`} size={13} color={art.muted} anchor="end" />
          </G>
        );
      })}
    </G>
  );
}

/**
 * The knob's centre at 331 leaves 2 points to the track's right end, which together with the sky
 * colour shows the switch as on.
 */
function SwitchMock() {
  return (
    <G>
      <Rect x={16} y={588} width={343} height={44} rx={16} fill={art.card} />
      <Label x={32} y={615} text="是否显示未记录时间" size={14} color={art.inkDark} />
      <Rect x={299} y={598} width={44} height={24} rx={12} fill={art.sky} />
      <Circle cx={331} cy={610} r={10} fill={art.white} />
    </G>
  );
}

/** The analysis tab's one-picture guide: shares in the ring, drilling down, the views, the chart and the switch. */
export function Statistics1({ width, height }: { width: number; height: number }) {
  // The frame on the first category row ends at 470, just before the divider, so it marks one row
  // and not the whole card. The arrow comes from the note below and stops at y 478, under that
  // frame. The last frame surrounds the switch alone, leaving its label outside.
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <HeaderMock />
      <SelectorMock />
      <HeadMock />
      <RowsMock />
      <SwitchMock />
      <Highlight x={313} y={46} width={44} height={44} radius={22} />
      <Label x={300} y={28} text="事件趋势图" size={13} color={art.highlight} anchor="middle" />
      <Highlight x={99.5} y={198} width={176} height={32} radius={8} />
      <Highlight x={16} y={406} width={343} height={64} radius={16} />
      <Arrow from={[120, 566]} via={[70, 560]} to={[60, 478]} />
      <Label x={130} y={570} text="点分类，看它的下一级" size={13} color={art.highlight} />
      <Highlight x={293} y={594} width={56} height={32} radius={16} />
      <Caption x={187.5} y={674} {...text} />
      <StepHint y={772} step={1} total={1} />
    </GuideCanvas>
  );
}
