import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fonts } from '../theme/theme';
import { EmptyArt } from './EmptyArt';
import { palette } from './palette';

export interface LoadFailedProps {
  /** Asks again; the control shows while it is given. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows when its data could not be loaded: it says so, unlike an empty list, and asks again. */
export function LoadFailed({ onRetry, style }: LoadFailedProps) {
  return (
    <View style={[styles.column, style]} testID="load-failed">
      <EmptyArt />
      <Text style={styles.text}>加载失败</Text>
      <Pressable
        testID="load-retry"
        accessibilityRole="button"
        accessibilityLabel="重试"
        onPress={onRetry}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 100, gap: 12 },
  text: { color: palette.emptyText, fontSize: 13.33, fontFamily: fonts.regular },
  button: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontSize: 15, fontFamily: fonts.medium },
});
