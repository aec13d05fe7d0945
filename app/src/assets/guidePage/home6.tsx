/*
 * Draws the guide picture for editing or deleting a record: a day card with two records, a touch
 * mark on the first, and the action sheet at the bottom of the screen. An arrow down the left side
 * links the card to the sheet, with the caption and page dots in the space between. The whole
 * scene is static, so the pressed row and the open sheet are simply painted that way.
 */
import { G, Path, Rect } from 'react-native-svg';
import { art } from '../artPalette';
import { Arrow, Caption, GuideCanvas, Label, SCREEN, StepHint, type GuideText } from './frame';
import { RecordRowMock } from './recordsParts';
import { MOCK_LIST_DAY } from './mockDay';

/**
 * Top of the day card, which runs to 262. The day heading sits above it and both records hang from
 * it, at offsets 6 and 62.
 */
const BODY_TOP = 150;
/**
 * 812 - 160 = 652. The 160 is repeated as the sheet's height in ActionSheet, and both must change
 * together for the sheet to reach the screen's bottom edge.
 */
const SHEET_TOP = SCREEN.height - 160;

/**
 * Two discs around (x, y), radius 22 and 12, translucent so the record's text shows through. Both
 * are drawn as two half-circle arcs, since an SVG arc that ends where it starts draws nothing.
 */
function TouchMark({ x, y }: { x: number; y: number }) {
  return (
    <G>
      <Path
        d={`M${x} ${y} m-22 0 a22 22 0 1 0 44 0 a22 22 0 1 0 -44 0`}
        fill={art.highlight}
        fillOpacity={0.25}
      />
      <Path
        d={`M${x} ${y} m-12 0 a12 12 0 1 0 24 0 a12 12 0 1 0 -24 0`}
        fill={art.highlight}
        fillOpacity={0.7}
      />
      <Label x={x + 28} y={y + 5} text="长按" size={13} color={art.ink} bold />
    </G>
  );
}

function ActionSheet() {
  // Offsets follow the separators: a 2-point line at 48 puts the second choice at 50, and the
  // 8-point band from 98 to 106 sets cancel apart. The texts double as keys.
  const rows = [
    { text: '编辑', y: SHEET_TOP, color: art.inkDark },
    { text: '删除', y: SHEET_TOP + 50, color: art.danger },
    { text: '取消', y: SHEET_TOP + 106, color: art.inkDark },
  ];
  return (
    <G>
      <Rect x={0} y={SHEET_TOP} width={SCREEN.width} height={160} fill={art.sheet} />
      <Rect x={0} y={SHEET_TOP + 48} width={SCREEN.width} height={2} fill={art.sheetLine} />
      <Rect x={0} y={SHEET_TOP + 98} width={SCREEN.width} height={8} fill={art.sheetLine} />
      {rows.map(({ text, y, color }) => (
        <Label
          key={text}
          x={SCREEN.width / 2}
          y={y + 30}
          text={text}
          size={16}
          color={color}
          anchor="middle"
        />
      ))}
    </G>
  );
}

const text: GuideText = {
  title: '编辑或删除',
  lines: ['长按一条记录，弹出操作菜单', '选「编辑」修改这条记录', '选「删除」确认后移除'],
};

/** Home guide, page 6: a long press on a record opens the sheet to edit or delete it. */
export function Home6({ width, height }: { width: number; height: number }) {
  // The touch mark, centred at y 180, must come after the records to lie on top of the pressed
  // one, which spans 156 to 206. The arrow starts 8 points below the card and stops 12 above the
  // sheet, bowing left to pass the centred caption.
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <Label x={20} y={BODY_TOP - 14} text={MOCK_LIST_DAY} size={14} color={art.captionSoft} />
      <Label x={355} y={BODY_TOP - 14} text="总计 3.5h" size={14} color={art.captionSoft} anchor="end" />
      <Rect x={16} y={BODY_TOP} width={343} height={112} rx={16} fill={art.activeDay} />
      <RecordRowMock
        x={22}
        y={BODY_TOP + 6}
        width={331}
        mood={1}
        path="工作 - 编程 - 前端"
        hours="1.5"
        remark="整理登录页需求"
        pressed
      />
      <RecordRowMock
        x={22}
        y={BODY_TOP + 62}
        width={331}
        mood={2}
        path="学习 - 英语"
        hours="2"
        remark="背单词"
      />
      <TouchMark x={214} y={BODY_TOP + 30} />
      <Arrow from={[40, BODY_TOP + 120]} via={[8, 420]} to={[40, SHEET_TOP - 12]} />
      <Caption x={187.5} y={360} {...text} />
      <StepHint y={520} step={6} total={7} />
      <ActionSheet />
    </GuideCanvas>
  );
}
