import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { centerColors } from './infoRows';

/** The card of a question that the user centre asks before it leaves or deletes something. */
export const confirmCardStyle = {
  width: '80%',
  borderRadius: 16,
  backgroundColor: colors.white,
  overflow: 'hidden',
} as const;

/** 取消 and a red confirming label side by side under a hairline, along the foot of such a card. */
export function ConfirmRow({
  confirmLabel,
  onCancel,
  onConfirm,
  testPrefix,
}: {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Test ids `<prefix>-cancel` and `<prefix>-confirm`. */
  testPrefix?: string;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable
        testID={testPrefix && `${testPrefix}-cancel`}
        accessibilityRole="button"
        style={styles.button}
        onPress={onCancel}
      >
        <Text style={[styles.buttonText, styles.cancelText]}>取消</Text>
      </Pressable>
      <Pressable
        testID={testPrefix && `${testPrefix}-confirm`}
        accessibilityRole="button"
        style={[styles.button, styles.divider]}
        onPress={onConfirm}
      >
        <Text style={[styles.buttonText, styles.confirmText]}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
