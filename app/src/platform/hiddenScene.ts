import type { ViewStyle } from 'react-native';

/** Phones leave a tab under another out of reach by themselves. */
export const hiddenScene: ViewStyle | undefined = undefined;
