import type { ReactNode } from 'react';
import Svg, { Circle, G } from 'react-native-svg';
import { named } from '../../components/decorative';
import { art } from '../artPalette';
import { Label, type Anchor } from './label';

export { Label, type Anchor, type LabelProps } from './label';
export { Arrow, Badge, GlyphArt, Highlight } from './marks';

// Every guide picture is drawn on a 375 x 812 phone screen; the canvas scales it to the real one.
export const SCREEN = { width: 375, height: 812 } as const;
/** Where the parts of the records tab sit on that screen. */
export const SPOTS = {
  header: 50,
  categoryBar: 104,
  tabBar: 750,
  buttonX: 303,
  quickButtonY: 594,
  createButtonY: 670,
} as const;

/** What a page explains: its title and a few short lines. */
export interface GuideText {
  title: string;
  lines: readonly string[];
}

/** The page's drawing surface, one picture named by the page's text. */
export function GuideCanvas({
  width,
  height,
  text,
  children,
}: {
  width: number;
  height: number;
  text: GuideText;
  children: ReactNode;
}) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${SCREEN.width} ${SCREEN.height}`}
      {...named(`${text.title}：${text.lines.join('，')}`)}
    >
      {children}
    </Svg>
  );
}

/** The explanation of a page: a bold title and a few lines under it. */
export function Caption({
  x,
  y,
  title,
  lines,
  anchor = 'middle',
}: {
  x: number;
  y: number;
  title: string;
  lines: readonly string[];
  anchor?: Anchor;
}) {
  return (
    <G>
      <Label x={x} y={y} text={title} size={22} color={art.caption} bold anchor={anchor} />
      {lines.map((line, i) => (
        <Label
          key={line}
          x={x}
          y={y + 32 + i * 24}
          text={line}
          size={15}
          color={art.caption}
          anchor={anchor}
        />
      ))}
    </G>
  );
}

/** Which page of how many, and what a tap does next. */
export function StepHint({ y, step, total }: { y: number; step: number; total: number }) {
  const gap = 14;
  const left = SCREEN.width / 2 - ((total - 1) * gap) / 2;
  return (
    <G>
      {Array.from({ length: total }, (_, i) => (
        <Circle
          key={i}
          cx={left + i * gap}
          cy={y}
          r={i + 1 === step ? 4 : 3}
          fill={i + 1 === step ? art.highlight : art.captionSoft}
          fillOpacity={i + 1 === step ? 1 : 0.6}
        />
      ))}
      <Label
        x={SCREEN.width / 2}
        y={y + 28}
        text={step === total ? '轻触屏幕开始使用' : '轻触屏幕继续'}
        size={13}
        color={art.captionSoft}
        anchor="middle"
      />
    </G>
  );
}
