/*
 * Puts the account deletion question in a dialog with a cancel and a confirm button. It keeps no
 * state and deletes nothing: the owner shows it through `visible` and acts in the callbacks.
 */
import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import { palette } from '../../components/palette';
import { ConfirmRow, confirmCardStyle } from './ConfirmRow';

export const CANCEL_ACCOUNT_WARNING = '注销账号后，您账号下的数据将会清空且无法恢复。您确定现在注销账号吗?';

/** Asks once more before the account and everything in it are deleted; a tap outside cancels. */
export function CancelAccountDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Serves both the dialog's own closing and the cancel button.
   */
  onCancel: () => void;
  /**
   * Confirming does not close the dialog by itself; the owner has to set `visible` to false, as
   * UserCenterScreen does before going on.
   */
  onConfirm: () => void;
}) {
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
      <ConfirmRow confirmLabel="确认" onCancel={onCancel} onConfirm={onConfirm} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: confirmCardStyle,
  title: { marginTop: 20, textAlign: 'center', fontSize: 17, color: colors.title, fontFamily: fonts.bold },
  text: {
    marginHorizontal: 20,
    marginVertical: 16,
    fontSize: 14,
    lineHeight: 22,
    color: colors['text-color-lighten'],
    fontFamily: fonts.regular,
  },
});
