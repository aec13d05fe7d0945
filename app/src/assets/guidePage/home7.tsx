/*
 * Draws the last home picture: the bottom tab bar, with a callout and dashed leader line for the
 * four tabs after the first. Callouts refer to tabs by index, and centreOf turns that index into
 * an x for both the bar and the leaders, which keeps them aligned. The callouts fill the lower
 * part of the screen, so the caption and step hint move up.
 */
import { G, Path, Rect } from 'react-native-svg';
import type { GlyphName } from '../../components/glyphs';
import { art } from '../artPalette';
import {
  Caption,
  GlyphArt,
  GuideCanvas,
  Highlight,
  Label,
  SCREEN,
  SPOTS,
  StepHint,
  type GuideText,
  type LabelProps,
} from './frame';

/**
 * Five tabs of 75 units; the divisor has to match the length of tabs.
 */
const TAB_WIDTH = SCREEN.width / 5;
const tabs: readonly { name: string; glyph: GlyphName }[] = [
  { name: '记录', glyph: 'home' },
  { name: '预算', glyph: 'badage' },
  { name: '核算', glyph: 'static' },
  { name: '分析', glyph: 'analysc' },
  { name: '我的', glyph: 'my' },
];
// Callouts above the tab bar, staggered so that no leader line crosses another's text.
const callouts: readonly {
  /**
   * Zero-based index into tabs. Tab 0 is the one drawn as chosen and has no callout.
   */
  tab: number;
  /**
   * Tops fall by 60 from one tab to the next, so a leader starting higher up passes to the right
   * of the texts below it.
   */
  top: number;
  title: string;
  detail: string;
  anchor: LabelProps['anchor'];
}[] = [
  { tab: 1, top: 690, title: '预算', detail: '规划每年的时间', anchor: 'middle' },
  { tab: 2, top: 630, title: '核算', detail: '用时对照预算', anchor: 'middle' },
  { tab: 3, top: 570, title: '分析', detail: '时间分布与趋势', anchor: 'middle' },
  { tab: 4, top: 510, title: '我的', detail: '个人信息与更多', anchor: 'end' },
];

/**
 * Tab 1 is centred at 75 + 37.5 = 112.5 and tab 4 at 337.5.
 */
const centreOf = (tab: number) => TAB_WIDTH * tab + TAB_WIDTH / 2;

function TabBarMock() {
  const y = SPOTS.tabBar;
  return (
    <G>
      <Rect x={0} y={y} width={SCREEN.width} height={62} fill={art.card} />
      {tabs.map(({ name, glyph }, i) => {
        const cx = centreOf(i);
        return (
          <G key={name}>
            {i === 0 && <Rect x={cx - 28} y={y + 7} width={56} height={30} rx={15} fill={art.chosen} />}
            <GlyphArt name={glyph} x={cx - 12} y={y + 10} size={24} color={art.ink} />
            <Label x={cx} y={y + 53} text={name} size={12} anchor="middle" />
          </G>
        );
      })}
    </G>
  );
}

const text: GuideText = {
  title: '更多功能',
  lines: ['点底部标签切换功能', '每个标签首次打开时也有简短引导'],
};

/** Home guide, page 7: the other four tabs. */
export function Home7({ width, height }: { width: number; height: number }) {
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <TabBarMock />
      <Highlight x={TAB_WIDTH + 4} y={SPOTS.tabBar + 4} width={TAB_WIDTH * 4 - 8} height={54} />
      {callouts.map(({ tab, top, title, detail, anchor }) => {
        const cx = centreOf(tab);
        // Seven characters of size 13 take about 91 units, so centred on 337.5 the last callout
        // would run past the 375 edge. It ends at 363 instead, while its leader stays on the tab's
        // centre.
        const x = anchor === 'end' ? SCREEN.width - 12 : cx;
        return (
          <G key={title}>
            <Path
              d={`M${cx} ${top + 10} V${SPOTS.tabBar - 4}`}
              stroke={art.highlight}
              strokeWidth={1.5}
              strokeDasharray="3 4"
            />
            <Label x={x} y={top - 18} text={title} size={16} color={art.highlight} bold anchor={anchor} />
            <Label x={x} y={top + 2} text={detail} size={13} color={art.caption} anchor={anchor} />
          </G>
        );
      })}
      <Caption x={187.5} y={200} {...text} />
      <StepHint y={330} step={7} total={7} />
    </GuideCanvas>
  );
}
