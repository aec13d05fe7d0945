import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../theme/theme';

/** Under figures the service summed: the records kept on the device that it has not counted yet. */
export function PendingRecordsNote({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <Text testID="pending-records-note" style={styles.note}>
      另有 {count} 条待同步记录未计入
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    color: colors['warning-text'],
    fontSize: 12,
    fontFamily: fonts.regular,
  },
});
