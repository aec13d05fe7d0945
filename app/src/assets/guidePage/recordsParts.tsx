import { Circle, G, Path, Rect } from 'react-native-svg';
import { moodsColors, type Mood } from '../../components/moods';
import { art } from '../artPalette';
import { categoryPictograms } from '../images/categories/categoryPictograms';
import { BadgeShapes } from '../images/categories/BadgeArt';
import { GRID } from '../images/categories/pictogram';
import { GlyphArt, Label, SCREEN, SPOTS } from './frame';
import { MOCK_DAY } from './mockDay';

// Drawings of the records tab's parts as the guide pages show them, on the 375 x 812 screen.

export type CategoryKind = 'work' | 'study' | 'sleep' | 'sport' | 'home';

const ICON_SIZE = 20;

/** A category's picture from the catalogue, as the category bar draws it, 20 points, top left at (x, y). */
export function CategoryIcon({ kind, x, y }: { kind: CategoryKind; x: number; y: number }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${ICON_SIZE / GRID})`}>
      <BadgeShapes pictogram={categoryPictograms[kind]} />
    </G>
  );
}

/** The date header: the picked day and the round button to category management. */
export function DateHeaderMock() {
  const y = SPOTS.header;
  return (
    <G>
      <Rect x={12} y={y} width={351} height={48} rx={14} fill={art.card} />
      <Label x={28} y={y + 30} text={MOCK_DAY} size={17} bold />
      <Path
        d={`M164 ${y + 20} L170 ${y + 27} L176 ${y + 20}`}
        fill="none"
        stroke={art.ink}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={335} cy={y + 24} r={17} fill={art.chip} />
      <GlyphArt name="edit" x={325} y={y + 14} size={20} color={art.ink} />
    </G>
  );
}

const firstLevel: readonly { kind: CategoryKind; name: string }[] = [
  { kind: 'work', name: '工作' },
  { kind: 'study', name: '学习' },
  { kind: 'sleep', name: '睡眠' },
  { kind: 'sport', name: '运动' },
  { kind: 'home', name: '生活' },
];
const FIRST_STEP = 82;

/** The first-level row of the category bar; the chosen button joins the panel under it. */
export function FirstLevelRow({
  y,
  chosen,
  joined = false,
}: {
  y: number;
  chosen?: string;
  joined?: boolean;
}) {
  return (
    <G>
      <Rect x={0} y={y} width={SCREEN.width} height={48} fill={art.card} />
      {firstLevel.map(({ kind, name }, i) => {
        const x = 12 + i * FIRST_STEP;
        const active = name === chosen;
        return (
          <G key={name}>
            {active && <Rect x={x} y={y + 6} width={74} height={joined ? 42 : 36} rx={10} fill={art.strip} />}
            <CategoryIcon kind={kind} x={x + 8} y={y + 14} />
            <Label
              x={x + 34}
              y={y + 29}
              text={name}
              size={14}
              color={active ? art.ink : art.muted}
              bold={active}
            />
          </G>
        );
      })}
    </G>
  );
}

/** A text row of the category bar ("二级", "三级") with its chosen button tinted. */
export function ChoiceRow({
  y,
  label,
  items,
  chosen,
}: {
  y: number;
  label: string;
  items: readonly string[];
  chosen?: string;
}) {
  return (
    <G>
      <Label x={20} y={y + 22} text={label} size={12} color={art.muted} />
      {items.map((item, i) => {
        const x = 56 + i * 64;
        return (
          <G key={item}>
            {item === chosen && <Rect x={x} y={y + 4} width={56} height={26} rx={13} fill={art.chosen} />}
            <Label
              x={x + 28}
              y={y + 22}
              text={item}
              size={13}
              color={item === chosen ? art.ink : art.muted}
              bold={item === chosen}
              anchor="middle"
            />
          </G>
        );
      })}
    </G>
  );
}

/** One of the two floating buttons at the lower right. */
export function FloatingButton({
  y,
  glyph,
  open = false,
}: {
  y: number;
  glyph: 'create' | 'quick';
  open?: boolean;
}) {
  const x = SPOTS.buttonX;
  return (
    <G>
      <Rect
        x={x}
        y={y}
        width={56}
        height={56}
        rx={16}
        fill={art.card}
        stroke={open ? art.inkDark : 'none'}
        strokeWidth={2}
      />
      <GlyphArt name={glyph} x={x + 16} y={y + 16} size={24} color={art.inkDark} />
    </G>
  );
}

/** A record row: efficiency dot, category path, duration and, when given, the remark. */
export function RecordRowMock({
  x,
  y,
  width,
  mood,
  path,
  hours,
  remark,
  pressed = false,
}: {
  x: number;
  y: number;
  width: number;
  mood: Mood;
  path: string;
  hours: string;
  remark?: string;
  pressed?: boolean;
}) {
  return (
    <G>
      {pressed && <Rect x={x} y={y} width={width} height={remark ? 50 : 36} rx={12} fill={art.pressedRow} />}
      <Circle cx={x + 16} cy={y + 18} r={4} fill={moodsColors[mood]} />
      <Label x={x + 28} y={y + 23} text={path} size={14} color={art.inkDark} bold />
      <Label
        x={x + width - 14}
        y={y + 23}
        text={`${hours}h`}
        size={14}
        color={art.inkDark}
        bold
        anchor="end"
      />
      {remark && <Label x={x + 28} y={y + 40} text={remark} size={11} color={art.muted} />}
    </G>
  );
}
