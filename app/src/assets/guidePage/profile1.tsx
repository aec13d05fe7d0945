/*
 * Draws the profile tab's single guide picture: the avatar and name above a menu card, both
 * framed, with a caption below. The card, its rows and its frame take their sizes from menu,
 * MENU_TOP and ROW, so a new entry stretches them together. The caption does not follow, since its
 * position is fixed.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';
import { art } from '../artPalette';
import { AvatarDefaultArt } from '../images/AvatarDefault';
import { Icon1Art, Icon3Art, Icon5Art, Icon7Art } from '../images/menuIcons';
import { Caption, GuideCanvas, Highlight, Label, StepHint, type GuideText } from './frame';

const menu = [
  { name: '时间规划师', Art: Icon1Art },
  { name: '遗愿清单', Art: Icon3Art },
  { name: '问题反馈', Art: Icon5Art },
  { name: '隐私协议', Art: Icon7Art },
];
/**
 * Four rows of 56 end the card at 262 + 224 = 486 and its frame at 490, clear of the caption title
 * at 540.
 */
const MENU_TOP = 262;
const ROW = 56;

/**
 * The avatar's shift and scale put its point (50, 50) on the circle's centre: 147.5 + 50 * 0.8 =
 * 187.5 and 100 + 40 = 140.
 */
function ProfileMock() {
  return (
    <G>
      <Circle cx={187.5} cy={140} r={44} fill={art.white} />
      <G transform="translate(147.5 100) scale(0.8)">
        <AvatarDefaultArt />
      </G>
      <Label x={187.5} y={214} text="Dayloom用户" size={18} color={art.white} bold anchor="middle" />
      <Rect x={16} y={MENU_TOP} width={343} height={ROW * menu.length} rx={16} fill={art.card} />
      {menu.map(({ name, Art }, i) => {
        // The third row starts at 262 + 2 * 56 = 374. The offsets inside a row assume a height of
        // 56: the chevron's tip at y + 28 is the middle.
        const y = MENU_TOP + i * ROW;
        return (
          <G key={name}>
            <G transform={`translate(32 ${y + 12}) scale(0.8)`}>
              <Art />
            </G>
            <Label x={76} y={y + 33} text={name} size={15} color={art.inkDark} />
            <Path
              d={`M333 ${y + 22} L339 ${y + 28} L333 ${y + 34}`}
              fill="none"
              stroke={art.muted}
              strokeWidth={1.8}
              strokeLinecap="round"
            />
          </G>
        );
      })}
    </G>
  );
}

const text: GuideText = {
  title: '我的',
  lines: ['点击头像或昵称，修改头像和昵称', '菜单里有时间规划师、遗愿清单', '问题反馈和隐私协议'],
};

/** The profile tab's guide: the user box leads to the user centre, the menu to the rest. */
export function Profile1({ width, height }: { width: number; height: number }) {
  // With step and total both 1, StepHint draws a single centred dot and the wording for the final
  // page.
  return (
    <GuideCanvas width={width} height={height} text={text}>
      <ProfileMock />
      <Highlight x={117} y={88} width={141} height={138} radius={18} />
      <Highlight x={12} y={MENU_TOP - 4} width={351} height={ROW * menu.length + 8} radius={18} />
      <Caption x={187.5} y={540} {...text} />
      <StepHint y={700} step={1} total={1} />
    </GuideCanvas>
  );
}
