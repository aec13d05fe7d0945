import type { TextStyle } from 'react-native';

/**
 * Out of sight but in the browser's accessibility tree (a screen reader reads it, Tab reaches it); for the
 * web, where these CSS properties pass through.
 */
export const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  clipPath: 'inset(50%)',
} as TextStyle;
