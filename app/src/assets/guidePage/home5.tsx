/*
 * Draws the fifth guide picture: the quick panel opened above the lightning button, with badges 1
 * to 3 on the category, duration and efficiency. QuickPanel stacks its two groups of QuickButtons
 * from PANEL_TOP, and Home5 frames the chosen ones with offsets from that same constant. Moving
 * the panel therefore carries its frames along, but changing a chosen option or the row step does
 * not.
 */
import { Circle, G, Rect } from 'react-native-svg';
import { moodsColors } from '../../components/moods';
import { art } from '../artPalette';
import { Badge, Caption, GuideCanvas, Highlight, Label, SPOTS, StepHint, type GuideText } from './frame';
import { FirstLevelRow, FloatingButton } from './recordsParts';

const X = SPOTS.buttonX;
/**
 * The panel is 260 high and ends at 575, leaving 19 above the quick button at 594.
 */
const PANEL_TOP = 315;
const durations = ['0.5h', '1h', '1.5h', '2h'];
const efficiencies = [
  { label: '高', mood: 1 },
  { label: '中', mood: 2 },
  { label: '低', mood: 3 },
] as const;

/**
 * A dot does more than add a circle: its colour also becomes the label's, and the label's centre
 * shifts from 28 to 33 to make room for it.
 */
function QuickButton({ y, label, chosen, dot }: { y: number; label: string; chosen: boolean; dot?: string }) {
  return (
    <G>
      {chosen && <Rect x={X + 6} y={y} width={44} height={28} rx={10} fill={art.quickChosen} />}
      {dot && <Circle cx={X + 17} cy={y + 14} r={3} fill={dot} />}
      <Label
        x={X + (dot ? 33 : 28)}
        y={y + 19}
        text={label}
        size={14}
        color={dot ?? art.inkDark}
        bold
        anchor="middle"
      />
    </G>
  );
}

function QuickPanel() {
  // Top of the efficiency group: 6 of padding, the 136-high duration group, then a gap of 8, so
  // 315 + 150 = 465. A group's height is 32 per button plus 8, giving 136 for four and 104 for
  // three; adding an option means changing these heights too.
  const moodTop = PANEL_TOP + 6 + 136 + 8;
  return (
    <G>
      <Rect x={X} y={PANEL_TOP} width={56} height={260} rx={16} fill={art.card} />
      <Rect x={X + 4} y={PANEL_TOP + 6} width={48} height={136} rx={16} fill={art.strip} />
      <Rect x={X + 4} y={moodTop} width={48} height={104} rx={16} fill={art.strip} />
      {durations.map((text, i) => (
        <QuickButton key={text} y={PANEL_TOP + 10 + i * 32} label={text} chosen={text === '1h'} />
      ))}
      {efficiencies.map(({ label, mood }, i) => (
        <QuickButton
          key={label}
          y={moodTop + 4 + i * 32}
          label={label}
          chosen={mood === 1}
          dot={mood === 1 ? moodsColors[mood] : undefined}
        />
      ))}
    </G>
  );
}

/**
 * The circled numerals in the lines match the badge numbers drawn in Home5, so the two must be
 * renumbered together.
 */
const text: GuideText = {
  title: '快速记录',
  lines: [
    '点闪电按钮展开快捷面板',
    '① 在分类栏选好分类',
    '② 选一个时长',
    '③ 选一个效率',
    '三样选齐，记录立即生成',
  ],
};

/** Home guide, page 5: the quick record made from a category, a duration and an efficiency. */
export function Home5({ width, height }: { width: number; height: number }) {
  // 1h is the second duration, at 315 + 10 + 32 = 357, so its frame starts 2 above, at PANEL_TOP +
  // 40. 高 starts at 465 + 4 = 469 and its frame at PANEL_TOP + 152 = 467.
  const bar = SPOTS.categoryBar;
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <FirstLevelRow y={bar} chosen="工作" />
      <Highlight x={14} y={bar + 4} width={78} height={40} radius={10} />
      <Badge x={92} y={bar + 4} n={1} />
      <QuickPanel />
      <Highlight x={X + 4} y={PANEL_TOP + 40} width={48} height={32} radius={10} />
      <Badge x={X} y={PANEL_TOP + 40} n={2} />
      <Highlight x={X + 4} y={PANEL_TOP + 152} width={48} height={32} radius={10} />
      <Badge x={X} y={PANEL_TOP + 152} n={3} />
      <FloatingButton y={SPOTS.quickButtonY} glyph="quick" open />
      <Highlight x={X - 6} y={SPOTS.quickButtonY - 6} width={68} height={68} radius={20} />
      <FloatingButton y={SPOTS.createButtonY} glyph="create" />
      <Caption x={24} y={380} anchor="start" {...text} />
      <StepHint y={700} step={5} total={7} />
    </GuideCanvas>
  );
}
