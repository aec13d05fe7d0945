/*
 * Draws the third guide picture: the category bar opened down to its third level, with numbered
 * badges giving the order of choice. The frames are placed by hand to match where the row
 * components put their chosen buttons.
 */
import { Rect } from 'react-native-svg';
import { art } from '../artPalette';
import { Badge, Caption, GuideCanvas, Highlight, SCREEN, SPOTS, StepHint, type GuideText } from './frame';
import { ChoiceRow, DateHeaderMock, FirstLevelRow } from './recordsParts';

const text: GuideText = {
  title: '逐级细分',
  lines: ['选了一级分类会出现二级，再选出现三级', '选到哪一级，记录就算在哪一级', '例如：工作 - 编程 - 前端'],
};

/** Home guide, page 3: choosing down through the second and third level. */
export function Home3({ width, height }: { width: number; height: number }) {
  const y = SPOTS.categoryBar;
  // The first-level row is 48 high. With joined set, its chosen button reaches y + 6 + 42 = 152,
  // exactly the panel's top, so the two look like one shape.
  const second = y + 48;
  // ChoiceRow puts item i at x = 56 + i * 64, so 编程 (i = 1) starts at 120 and its frame at 116.
  // Choosing another item means moving its Highlight and Badge as well.
  const third = second + 36;
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <DateHeaderMock />
      <FirstLevelRow y={y} chosen="工作" joined />
      <Rect x={0} y={second} width={SCREEN.width} height={80} fill={art.strip} />
      <ChoiceRow y={second + 4} label="二级" items={['会议', '编程', '沟通', '学习', '出差']} chosen="编程" />
      <ChoiceRow y={third + 4} label="三级" items={['前端', '后端', '测试']} chosen="前端" />
      <Highlight x={14} y={y + 8} width={78} height={34} radius={10} />
      <Highlight x={116} y={second + 6} width={60} height={30} radius={15} />
      <Highlight x={52} y={third + 6} width={60} height={30} radius={15} />
      <Badge x={92} y={y + 8} n={1} />
      <Badge x={176} y={second + 6} n={2} />
      <Badge x={112} y={third + 6} n={3} />
      <Caption x={187.5} y={330} {...text} />
      <StepHint y={700} step={3} total={7} />
    </GuideCanvas>
  );
}
