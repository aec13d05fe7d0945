/*
 * Draws the first picture of the records tab's guide: the date header, an opened month calendar
 * with one day picked, and pointers to both. The calendar grid is worked out once at module load
 * and placed by CalendarMock through the cell constants. Home1 then layers header, frames, arrow,
 * calendar and caption in one fixed coordinate space, with nothing interactive in it.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';
import { art } from '../artPalette';
import { Arrow, Caption, GuideCanvas, Highlight, Label, SPOTS, StepHint, type GuideText } from './frame';
import { DateHeaderMock } from './recordsParts';
import { MOCK_MONTH } from './mockDay';

/**
 * Sunday comes first to match column 0 of the days below; reordering the names alone would put the
 * dates under the wrong weekdays.
 */
const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
// June 2025 begins on a Sunday: row r, column c holds day 7r + c + 1.
const days = Array.from({ length: 30 }, (_, i) => ({ day: i + 1, row: Math.floor(i / 7), col: i % 7 }));
/**
 * Set apart from MOCK_DAY, so the two must be changed together. Day 18 falls in row 2, column 3,
 * under 周三, which agrees with the header's text.
 */
const PICKED = 18;
/**
 * Seven cells take 287 points, from 44 to 331, which leaves 16 on both sides of the panel.
 */
const CELL = 41;
const LEFT = 44;
/**
 * Centre height of the first week. Thirty days fill five rows 36 apart, so the last is centred at
 * 406, inside the panel that ends at 450.
 */
const TOP = 262;

function CalendarMock() {
  return (
    <G>
      <Rect x={28} y={168} width={319} height={282} rx={18} fill={art.card} />
      <Path d="M56 196 L50 202 L56 208" fill="none" stroke={art.ink} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M319 196 L325 202 L319 208"
        fill="none"
        stroke={art.ink}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Label x={187.5} y={208} text={MOCK_MONTH} size={16} bold anchor="middle" />
      {weekdays.map((name, col) => (
        <Label
          key={name}
          x={LEFT + col * CELL + 20}
          y={238}
          text={name}
          size={11}
          color={art.muted}
          anchor="middle"
        />
      ))}
      {days.map(({ day, row, col }) => {
        // The 20 is about half a cell and is shared with the weekday names, so dates line up under
        // them. Day 18 lands at x 44 + 123 + 20 = 187 and y 262 + 72 = 334.
        const cx = LEFT + col * CELL + 20;
        const cy = TOP + row * 36;
        const picked = day === PICKED;
        return (
          <G key={day}>
            {picked && <Circle cx={cx} cy={cy} r={15} fill={art.primary} />}
            <Label
              x={cx}
              y={cy + 5}
              text={String(day)}
              size={14}
              color={picked ? art.white : art.inkDark}
              bold={picked}
              anchor="middle"
            />
          </G>
        );
      })}
    </G>
  );
}

const text: GuideText = {
  title: '选择日期',
  lines: ['点击顶部日期打开日历，选中一天', '列表显示这一天及之前六天的记录', '右侧圆形按钮进入分类管理'],
};

/** Home guide, page 1: the date header, its calendar and the round button to category management. */
export function Home1({ width, height }: { width: number; height: number }) {
  // The arrow runs from just below the date frame to y 164, 4 points above the calendar panel.
  // That panel has a fixed top of 168, so moving the header would break the join. The total of 7
  // has to match the number of pictures in homeGuide.
  const y = SPOTS.header;
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <DateHeaderMock />
      <Highlight x={18} y={y + 4} width={168} height={40} />
      <Highlight x={312} y={y + 1} width={46} height={46} radius={23} />
      <Arrow from={[92, y + 50]} via={[70, y + 86]} to={[104, y + 114]} />
      <CalendarMock />
      <Caption x={187.5} y={510} {...text} />
      <StepHint y={700} step={1} total={7} />
    </GuideCanvas>
  );
}
