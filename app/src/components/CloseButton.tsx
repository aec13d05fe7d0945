/*
 * Draws a round close control that holds no state of its own: a press goes straight to the
 * caller's `onPress`, so hiding the panel is up to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../theme/theme';
import { Icon } from './Icon';
import { palette } from './palette';

/** The round cross at the top right of a panel. */
export function CloseButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={8}
      style={styles.cross}
      onPress={onPress}
    >
      <Icon name="close" size={16} color={palette.inkDark} />
    </Pressable>
  );
}

/**
 * `borderRadius` must stay half of the side to keep the circle; `hitSlop` widens the 28-unit
 * target to 44 each way.
 */
const styles = StyleSheet.create({
  cross: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
