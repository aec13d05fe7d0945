/*
 * Draws the second guide picture: the category bar with one button chosen, a two-headed arrow for
 * the sideways swipe, and the caption.
 */
import { Path } from 'react-native-svg';
import { art } from '../artPalette';
import {
  Arrow,
  Caption,
  GuideCanvas,
  Highlight,
  Label,
  SCREEN,
  SPOTS,
  StepHint,
  type GuideText,
} from './frame';
import { DateHeaderMock, FirstLevelRow } from './recordsParts';

/**
 * The same object names the picture in GuideCanvas and is spread into Caption, so a change here
 * alters both.
 */
const text: GuideText = {
  title: '分类栏',
  lines: [
    '一级分类排成一行，左右滑动查看更多',
    '点选一个分类，新记录就记在它下面',
    '再点一次已选中的分类即可取消',
  ],
};

/** Home guide, page 2: the category bar and its first-level row. */
export function Home2({ width, height }: { width: number; height: number }) {
  // The marks below are offsets from the bar's top at 104, so they follow if that spot moves.
  // FirstLevelRow's fifth button starts at x = 12 + 4 * 82 = 340 and runs past the 375 edge, which
  // suits the swipe hint.
  const y = SPOTS.categoryBar;
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <DateHeaderMock />
      <FirstLevelRow y={y} chosen="工作" />
      <Highlight x={4} y={y + 2} width={SCREEN.width - 8} height={44} />
      <Path
        d={`M120 ${y + 78} H256 M130 ${y + 70} L120 ${y + 78} L130 ${y + 86} M246 ${y + 70} L256 ${y + 78} L246 ${y + 86}`}
        fill="none"
        stroke={art.highlight}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Label x={187.5} y={y + 108} text="左右滑动" size={13} color={art.highlight} anchor="middle" />
      <Arrow from={[50, y + 52]} via={[40, y + 150]} to={[92, y + 214]} />
      <Caption x={187.5} y={360} {...text} />
      <StepHint y={700} step={2} total={7} />
    </GuideCanvas>
  );
}
