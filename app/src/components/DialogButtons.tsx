import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme/theme';
import { palette } from './palette';

export interface DialogButtonsProps {
  /** Prefix of the buttons' test ids: `<prefix>-cancel`, `<prefix>-ok`. */
  testPrefix: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Confirming removes something: the button is red. */
  destructive?: boolean;
}

/** "取消" and "确认" as plain labels side by side under a hairline, along a dialog's foot. */
export function DialogButtons({ testPrefix, onCancel, onConfirm, destructive = false }: DialogButtonsProps) {
  return (
    <View style={styles.rule}>
      <Pressable
        testID={`${testPrefix}-cancel`}
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.plain}
      >
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Pressable
        testID={`${testPrefix}-ok`}
        accessibilityRole="button"
        onPress={onConfirm}
        style={styles.plain}
      >
        <Text style={[styles.ok, destructive && styles.destructive]}>确认</Text>
      </Pressable>
    </View>
  );
}

export interface PillAction {
  onPress: () => void;
  testID?: string;
  label?: string;
  /** Fill and label colour; each button has its own default. */
  tone?: { fill: string; ink: string };
}

const cancelTone = { fill: colors.create_button, ink: colors.create_button_color };
const confirmTone = { fill: colors.primary, ink: colors.white };

/** A cancel and a confirm pill of equal width; without `cancel` the confirm pill takes the whole row. */
export function PillButtons({ cancel, confirm }: { cancel?: PillAction; confirm: PillAction }) {
  return (
    <View style={styles.pills}>
      {cancel && <Pill label="取消" tone={cancelTone} {...cancel} />}
      <Pill label="确认" tone={confirmTone} {...confirm} />
    </View>
  );
}

function Pill({ onPress, testID, label, tone }: PillAction & Required<Pick<PillAction, 'label' | 'tone'>>) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { backgroundColor: tone.fill }]}
    >
      <Text style={[styles.pillLabel, { color: tone.ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rule: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
  },
  plain: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: palette.moodLow, fontFamily: fonts.regular },
  ok: { fontSize: 16, color: colors.primary, fontFamily: fonts.medium },
  destructive: { color: colors['danger-text'] },
  pills: { flexDirection: 'row', gap: 12 },
  pill: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center', borderRadius: 21 },
  pillLabel: { fontSize: 15, fontFamily: fonts.medium },
});
