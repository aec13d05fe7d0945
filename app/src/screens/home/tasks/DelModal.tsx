/*
 * Asks for confirmation before a record is deleted and hands the answer to its parent. It neither
 * deletes nor closes anything itself: the parent owns `visible` and changes it in response to the
 * callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import { Dialog } from '../../../components/Dialog';
import { recordsPalette } from '../recordsPalette';

interface DelModalProps {
  visible: boolean;
  /**
   * Serves both the cancel button and the dialog's own `onClose`, so it must undo whatever was set
   * up for the deletion.
   */
  onCancel: () => void;
  /**
   * The dialog stays up after this call until the parent lowers `visible`, which lets the parent
   * wait for the result.
   */
  onConfirm: () => void;
}

/** Asks before a record is deleted; only its two buttons answer it. */
export function DelModal({ visible, onCancel, onConfirm }: DelModalProps) {
  // `dismissOnBackdrop={false}` keeps a stray tap beside the card from counting as an answer.
  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      label="删除记录"
      dismissOnBackdrop={false}
      backdropColor={recordsPalette.confirmDim}
      panelStyle={styles.card}
    >
      <Text style={styles.question}>是否确认删除该条记录？</Text>
      <View style={styles.buttons}>
        <Pressable testID="delete-cancel" accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <Text style={[styles.buttonText, styles.cancelText]}>取消</Text>
        </Pressable>
        <Pressable
          testID="delete-confirm"
          accessibilityRole="button"
          style={styles.button}
          onPress={onConfirm}
        >
          <Text style={[styles.buttonText, styles.confirmText]}>确认</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * Each button takes half of the row's width, so a third one would need new widths.
 */
const styles = StyleSheet.create({
  card: { width: '80%', paddingTop: 28, borderRadius: 20, backgroundColor: colors.white },
  question: {
    textAlign: 'center',
    fontSize: 18,
    color: recordsPalette.accentBlue,
    fontFamily: fonts.medium,
    paddingHorizontal: 16,
  },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { width: '50%', height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontFamily: fonts.regular },
  cancelText: { color: recordsPalette.confirmCancelInk },
  confirmText: { color: recordsPalette.accentBlue },
});
