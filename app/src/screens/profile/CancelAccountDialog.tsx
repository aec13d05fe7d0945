/*
 * Draws the confirmation for deleting an account: a title, a warning and two buttons side by side.
 * It keeps no state and deletes nothing itself; the caller decides when it shows and what each
 * answer does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import { palette } from '../../components/palette';
import { centerColors } from './infoRows';

export const CANCEL_ACCOUNT_WARNING = '注销账号后，您账号下的数据将会清空且无法恢复。您确定现在注销账号吗?';

/** Asks once more before the account and everything in it are deleted; a tap outside cancels. */
export function CancelAccountDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  /**
   * Neither callback hides the dialog, so the caller has to set visible to false in both.
   * UserCenterScreen does so before it sends the deletion.
   */
  onConfirm: () => void;
}) {
  // Closing through the Dialog and pressing "取消" share onCancel, so only the "确认" button can reach
  // onConfirm.
  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      label="注销账号"
      backdropColor={palette.veil}
      backdropTestID="cancel-account-backdrop"
      panelStyle={styles.card}
    >
      <Text style={styles.title}>提示</Text>
      <Text style={styles.text}>{CANCEL_ACCOUNT_WARNING}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <Text style={[styles.buttonText, styles.cancelText]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.divider]} onPress={onConfirm}>
          <Text style={[styles.buttonText, styles.confirmText]}>确认</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * Both buttons have flex 1 and split the row evenly. Only the second carries the divider, which
 * gives a single line between them, and the hidden overflow keeps the corners round.
 */
const styles = StyleSheet.create({
  card: { width: '80%', borderRadius: 16, backgroundColor: colors.white, overflow: 'hidden' },
  title: { marginTop: 20, textAlign: 'center', fontSize: 17, color: colors.title, fontFamily: fonts.bold },
  text: {
    marginHorizontal: 20,
    marginVertical: 16,
    fontSize: 14,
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
