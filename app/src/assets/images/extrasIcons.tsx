import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { decorative } from '../../components/decorative';
import { art } from '../artPalette';

// Small pictures of the planner cards, the planner page and the bucket list, drawn in a 24 x 24 box.

interface PictureProps {
  size?: number;
  testID?: string;
}

const stroke = (color: string, width = 1.8) =>
  ({
    fill: 'none',
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/** The hourly rate: a gold coin with the yuan sign. */
export function IconMoney({ size = 24, testID }: PictureProps) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10.5} fill={art.yellow} />
      <Circle cx={12} cy={12} r={8} fill="none" stroke={art.orange} strokeWidth={1.2} />
      <Path
        d="M8.6 7.2 L12 11.2 L15.4 7.2 M12 11.2 V17.2 M9.2 12.6 H14.8 M9.2 15 H14.8"
        {...stroke(art.white, 1.7)}
      />
    </Svg>
  );
}

/** The WeChat button: two speech bubbles with eyes, in white for the green button. */
export function IconWechat({ size = 24, testID }: PictureProps) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Ellipse cx={9.4} cy={9.6} rx={7.6} ry={6.4} fill={art.white} />
      <Path d="M4.6 14.4 L3.6 17.6 L7.4 15.6 Z" fill={art.white} />
      <Circle cx={6.8} cy={8.4} r={1.05} fill={art.green} />
      <Circle cx={12} cy={8.4} r={1.05} fill={art.green} />
      <Ellipse cx={15.6} cy={15} rx={6.2} ry={5.2} fill={art.white} stroke={art.green} strokeWidth={1.2} />
      <Path d="M19.6 18.6 L20.6 21.2 L17.4 19.8 Z" fill={art.white} />
      <Circle cx={13.6} cy={14.2} r={0.9} fill={art.green} />
      <Circle cx={17.6} cy={14.2} r={0.9} fill={art.green} />
    </Svg>
  );
}

/** The introduction: a card with a face and lines of text. */
export function IconDesc({ size = 24, testID }: PictureProps) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={2.5} y={4} width={19} height={16} rx={3} fill={art.skyPale} />
      <Rect x={2.5} y={4} width={19} height={16} rx={3} {...stroke(art.sky)} />
      <Circle cx={8} cy={10.4} r={2.1} fill={art.sky} />
      <Path d="M4.8 16.4 C5.4 14.2 10.6 14.2 11.2 16.4" {...stroke(art.sky, 1.6)} />
      <Path d="M13.6 9.6 H18.4 M13.6 12.6 H18.4 M13.6 15.6 H16.6" {...stroke(art.sky, 1.6)} />
    </Svg>
  );
}

/** Topics of expertise: a rosette with a star. */
export function IconExcel({ size = 24, testID }: PictureProps) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M8 14.5 L5.5 22 L9 20.4 L11 23 L12.6 16 Z M16 14.5 L18.5 22 L15 20.4 L13 23 L11.4 16 Z"
        fill={art.orange}
      />
      <Circle cx={12} cy={9.5} r={7.5} fill={art.yellow} />
      <Path
        d="M12 5.2 L13.3 8 L16.3 8.3 L14 10.3 L14.7 13.3 L12 11.7 L9.3 13.3 L10 10.3 L7.7 8.3 L10.7 8 Z"
        fill={art.white}
      />
    </Svg>
  );
}

/** Self-description and work wanted: a notepad with a pen. */
export function IconSelfdesc({ size = 24, testID }: PictureProps) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={3} width={14} height={18} rx={2.5} fill={art.lavender} />
      <Rect x={3} y={3} width={14} height={18} rx={2.5} {...stroke(art.violet)} />
      <Path d="M6.5 8 H13.5 M6.5 11.5 H13.5 M6.5 15 H10" {...stroke(art.violet, 1.6)} />
      <Path d="M19.6 8.2 L21.4 10 L14.6 16.8 L12.2 17.4 L12.8 15 Z" fill={art.violet} />
    </Svg>
  );
}

/** Deleting a wish: a bin with a lid, in white for the red button. */
export function IconBin({ size = 24, testID }: PictureProps) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3.5 6.5 H20.5 M9 6.5 V4.2 A1.2 1.2 0 0 1 10.2 3 H13.8 A1.2 1.2 0 0 1 15 4.2 V6.5"
        {...stroke(art.white, 2)}
      />
      <Path
        d="M5.6 6.5 L6.7 19.6 A1.6 1.6 0 0 0 8.3 21 H15.7 A1.6 1.6 0 0 0 17.3 19.6 L18.4 6.5"
        {...stroke(art.white, 2)}
      />
      <Path d="M10 10.5 V17 M14 10.5 V17" {...stroke(art.white, 2)} />
    </Svg>
  );
}
