/*
 * Draws a row of two equal buttons and forwards each press to its callback. It keeps no state and
 * closes nothing; that is left to the caller's handlers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../app/theme';
import { classifyPalette } from './classifyPalette';

export interface DialogButtonsProps {
  /** Prefix of the buttons' test ids: `<prefix>-cancel`, `<prefix>-ok`. */
  testPrefix: string;
  onCancel: () => void;
  /**
   * Called on each press, even while an earlier confirmation is still running, so a handler that
   * must run once has to keep track of that itself.
   */
  onConfirm: () => void;
  /** Confirming removes something: the button is red. */
  destructive?: boolean;
}

/** "取消" and "确认" side by side along a dialog's foot. */
export function DialogButtons({ testPrefix, onCancel, onConfirm, destructive = false }: DialogButtonsProps) {
  // The destructive style comes after ok in the array, so its colour wins while size and font
  // stay.
  return (
    <View style={styles.buttons}>
      <Pressable
        testID={`${testPrefix}-cancel`}
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.button}
      >
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Pressable
        testID={`${testPrefix}-ok`}
        accessibilityRole="button"
        onPress={onConfirm}
        style={styles.button}
      >
        <Text style={[styles.ok, destructive && styles.destructive]}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * A parent that centres its children would not give the row its full width; alignSelf stretch
 * does.
 */
const styles = StyleSheet.create({
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: classifyPalette.separator,
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: classifyPalette.hint, fontFamily: fonts.regular },
  ok: { fontSize: 16, color: colors.primary, fontFamily: fonts.medium },
  destructive: { color: colors.danger },
});
