/*
 * Renders a confirmation dialog from its props and hands the answer to the caller. It keeps no
 * state, so it stays up until the caller stops rendering it, which both callbacks therefore have
 * to bring about.
 */
import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import { Dialog } from '../../../components/Dialog';
import { DialogButtons } from '../../../components/DialogButtons';
import { recordsPalette } from '../recordsPalette';

interface TimerQuestionProps {
  text: string;
  /** Confirming loses something: the button is red. */
  destructive: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before the running timer is discarded or replaced; only its two buttons answer it. */
export function TimerQuestion({ text, destructive, onCancel, onConfirm }: TimerQuestionProps) {
  // A close coming from the dialog itself counts as cancelling, so confirming takes a press on the
  // button. The backdrop is switched off so that a stray tap does not answer either.
  return (
    <Dialog
      visible
      onClose={onCancel}
      label={text}
      dismissOnBackdrop={false}
      backdropColor={recordsPalette.confirmDim}
      panelStyle={styles.card}
      testID="timer-question"
    >
      <Text style={styles.question}>{text}</Text>
      <DialogButtons
        testPrefix="timer-question"
        onCancel={onCancel}
        onConfirm={onConfirm}
        destructive={destructive}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: '80%', paddingTop: 28, borderRadius: 20, backgroundColor: colors.white },
  question: {
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 24,
    color: recordsPalette.ink,
    fontFamily: fonts.medium,
    paddingHorizontal: 20,
  },
});
