export {
  CalendarWrapper,
  Container,
  GrayContainer,
  ModalContent,
  ModalOverlay,
  StyledModal,
} from './containers';
export { EmptyView, type EmptyViewProps } from './EmptyView';
export { Icon, type IconProps } from './Icon';
export type { GlyphName } from './glyphs';
export { moodsColors, moodsConfig, type Mood } from './moods';
export { colors, palette } from './palette';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SkeletonView } from './SkeletonView';
export { toastConfig, type ModalInfoProps } from './toastConfig';
export { countDecimalPlaces, getTodayAndSixDaysAgoDate, type SevenDayRange } from './utils';
export { windowHeight, windowWidth } from './window';
