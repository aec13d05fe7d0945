import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import { palette } from '../../components/palette';
import { centerColors } from './infoRows';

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
      <View style={styles.buttons}>
        <Pressable
          testID="unsynced-cancel"
          accessibilityRole="button"
          style={styles.button}
          onPress={onCancel}
        >
          <Text style={[styles.buttonText, styles.cancelText]}>取消</Text>
        </Pressable>
        <Pressable
          testID="unsynced-confirm"
          accessibilityRole="button"
          style={[styles.button, styles.divider]}
          onPress={onConfirm}
        >
          <Text style={[styles.buttonText, styles.confirmText]}>退出</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: '80%', borderRadius: 16, backgroundColor: colors.white, overflow: 'hidden' },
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
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: centerColors.secondaryButton,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: centerColors.secondaryButton },
  buttonText: { fontSize: 16, fontFamily: fonts.medium },
  cancelText: { color: centerColors.value },
  confirmText: { color: colors['danger-text'] },
});
