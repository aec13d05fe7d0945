import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme/theme';

export interface OfflineBarProps {
  /** When the newest answer on show was given (ms since the epoch); null when none is shown. */
  updatedAt: number | null;
  /** Room for the status bar above the text. */
  topInset?: number;
}

/** The text of the bar: how old what the screen shows is, on the device's clock. */
function offlineText(updatedAt: number | null): string {
  return updatedAt === null ? '离线' : `离线 · 数据更新于 ${dayjs(updatedAt).format('HH:mm')}`;
}

/** A thin bar over the screens while the device has no connection. */
export function OfflineBar({ updatedAt, topInset = 0 }: OfflineBarProps) {
  return (
    <View testID="offline-bar" role="status" style={[styles.bar, { paddingTop: topInset }]}>
      <Text style={styles.text}>{offlineText(updatedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', backgroundColor: colors.title },
  text: {
    paddingVertical: 3,
    color: colors['text-color-inverted'],
    fontSize: 12,
    fontFamily: fonts.regular,
  },
});
