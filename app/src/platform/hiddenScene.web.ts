import type { ViewStyle } from 'react-native';

/**
 * A tab under another stays drawn, only hidden from screen readers: out of sight it must be out of the Tab
 * order too. Hidden rather than taken out of the layout, so its lists keep their place and scroll.
 */
export const hiddenScene = { visibility: 'hidden' } as ViewStyle;
