import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import { palette } from '../../components/palette';
import { ConfirmRow, confirmCardStyle } from './ConfirmRow';

/** What signing out loses while records wait on the device for the service. */
const unsyncedWarning = (count: number) => `有 ${count} 条记录尚未同步，退出后将丢失`;

/** Asks before a sign-out (or an account deletion) drops the records the service has not yet had. */
export function UnsyncedDialog({
  count,
  onCancel,
  onConfirm,
}: {
  /** Shown while above 0. */
  count: number;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Dialog
      visible={count > 0}
      onClose={onCancel}
      label="记录尚未同步"
      backdropColor={palette.veil}
      backdropTestID="unsynced-backdrop"
      panelStyle={styles.card}
    >
      <Text style={styles.text}>{unsyncedWarning(count)}</Text>
      <ConfirmRow confirmLabel="退出" onCancel={onCancel} onConfirm={onConfirm} testPrefix="unsynced" />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: confirmCardStyle,
  text: {
    marginHorizontal: 20,
    marginTop: 24,
    marginBottom: 20,
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 22,
    color: colors['text-color-lighten'],
    fontFamily: fonts.regular,
  },
});
