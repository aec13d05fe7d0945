/*
 * Draws the fourth guide picture: a filled-in record editor above the floating create button,
 * joined by an arrow. EditorMock is static and places its contents by offsets from the card's left
 * and top edges, while Home4 adds the button, marks and caption around it. The button's frame and
 * the arrow's start are taken from SPOTS, but the arrow's bend and end are fixed points that must
 * be checked by eye if the card or button moves.
 */
import { Circle, G, Rect } from 'react-native-svg';
import { moodsColors } from '../../components/moods';
import { art } from '../artPalette';
import {
  Arrow,
  Caption,
  GlyphArt,
  GuideCanvas,
  Highlight,
  Label,
  SPOTS,
  StepHint,
  type GuideText,
} from './frame';
import { FloatingButton } from './recordsParts';

const LEFT = 24;
/**
 * The 375 screen less a margin of 24 on both sides.
 */
const WIDTH = 327;
const TOP = 96;
const presets = ['0.5h', '1h', '1.5h', '2h'];
/**
 * The mood number indexes moodsColors; as const keeps it a literal 1, 2 or 3 instead of a plain
 * number.
 */
const efficiencies = [
  { label: '高', mood: 1 },
  { label: '中', mood: 2 },
  { label: '低', mood: 3 },
] as const;

function Row({
  y,
  label,
  value,
  placeholder = false,
}: {
  /**
   * Baseline of both texts, not the top of the row.
   */
  y: number;
  label: string;
  value: string;
  placeholder?: boolean;
}) {
  return (
    <G>
      <Label x={LEFT + 20} y={y} text={label} size={14} color={art.muted} />
      <Label
        x={LEFT + WIDTH - 20}
        y={y}
        text={value}
        size={14}
        color={placeholder ? art.muted : art.inkDark}
        bold={!placeholder}
        anchor="end"
      />
    </G>
  );
}

function EditorMock() {
  // Four chips share the card's width less 20 of padding on either side and three gaps of 8: (327
  // - 40 - 24) / 4 = 65.75. The last one then ends at 331, exactly on the right padding.
  const chipWidth = (WIDTH - 40 - 3 * 8) / 4;
  return (
    <G>
      <Rect x={LEFT} y={TOP} width={WIDTH} height={346} rx={24} fill={art.card} />
      <Label x={LEFT + 20} y={TOP + 38} text="记录" size={18} color={art.inkDark} bold />
      <Circle cx={LEFT + WIDTH - 32} cy={TOP + 32} r={13} fill={art.chip} />
      <GlyphArt name="close" x={LEFT + WIDTH - 41} y={TOP + 23} size={18} color={art.ink} />
      <Row y={TOP + 82} label="分类" value="工作 > 编程 > 前端" />
      <Row y={TOP + 120} label="备注" value="整理登录页需求" />
      <Row y={TOP + 158} label="时长/h" value="1.5" />
      {presets.map((text, i) => {
        const x = LEFT + 20 + i * (chipWidth + 8);
        // Kept equal to the 时长/h row above, which shows 1.5. The callback's text parameter hides
        // the module's text constant here.
        const chosen = text === '1.5h';
        return (
          <G key={text}>
            <Rect
              x={x}
              y={TOP + 172}
              width={chipWidth}
              height={30}
              rx={8}
              fill={chosen ? art.dangerLight : art.chip}
            />
            <Label
              x={x + chipWidth / 2}
              y={TOP + 192}
              text={text}
              size={13}
              color={chosen ? art.danger : art.inkDark}
              bold={chosen}
              anchor="middle"
            />
          </G>
        );
      })}
      <Label x={LEFT + 20} y={TOP + 236} text="时间效率" size={14} color={art.muted} />
      {efficiencies.map(({ label, mood }, i) => {
        // Pills start at 136, 202 and 268, a step of 66 for a width of 58, which leaves gaps of 8.
        // In the chosen pill the label's centre moves from 29 to 34 to make room for the dot at
        // 18.
        const x = LEFT + 112 + i * 66;
        const chosen = mood === 1;
        return (
          <G key={label}>
            <Rect
              x={x}
              y={TOP + 218}
              width={58}
              height={28}
              rx={14}
              fill={chosen ? art.moodHighLight : art.chip}
            />
            {chosen && <Circle cx={x + 18} cy={TOP + 232} r={3} fill={moodsColors[mood]} />}
            <Label
              x={x + (chosen ? 34 : 29)}
              y={TOP + 237}
              text={label}
              size={13}
              color={chosen ? moodsColors[mood] : art.inkDark}
              bold={chosen}
              anchor="middle"
            />
          </G>
        );
      })}
      <Rect x={LEFT + 20} y={TOP + 272} width={WIDTH - 40} height={50} rx={14} fill={art.createButton} />
      <Label
        x={LEFT + WIDTH / 2}
        y={TOP + 302}
        text="新增记录"
        size={16}
        color={art.ink}
        bold
        anchor="middle"
      />
    </G>
  );
}

const text: GuideText = {
  title: '新建记录',
  lines: ['点右下角的 ＋ 打开记录编辑器', '选分类、填时长、选效率', '可写备注，时长 0 到 24 小时'],
};

/** Home guide, page 4: the create button and the record editor it opens. */
export function Home4({ width, height }: { width: number; height: number }) {
  // The frame leaves 6 around the 56-wide button, hence 68. The arrow ends at y = 452, just under
  // the card, whose bottom is 96 + 346 = 442; the caption is anchored at the left to keep clear of
  // it.
  const y = SPOTS.createButtonY;
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <EditorMock />
      <FloatingButton y={y} glyph="create" />
      <Highlight x={SPOTS.buttonX - 6} y={y - 6} width={68} height={68} radius={20} />
      <Arrow from={[SPOTS.buttonX + 28, y - 10]} via={[338, 520]} to={[300, 452]} />
      <Caption x={24} y={512} anchor="start" {...text} />
      <StepHint y={730} step={4} total={7} />
    </GuideCanvas>
  );
}
