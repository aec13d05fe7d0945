import type { TextProps } from 'react-native';

/**
 * A heading of `level`, 1 for a screen's title: the browser takes the level as aria-level (React Native's
 * own props carry none), phones read a header.
 */
export function heading(level: 1 | 2): TextProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}
