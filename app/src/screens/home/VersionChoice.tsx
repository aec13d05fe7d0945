import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import { recordsPalette } from './recordsPalette';

/** A choice's label, what it does, and its test id. */
export type Choice = [label: string, onPress: () => void, testID: string];

interface VersionChoiceProps {
  title: string;
  testID: string;
  /** A line under the title saying what is asked. */
  question?: string;
  /** The two versions side by side: `VersionBlock`s. */
  children: ReactNode;
  choices: Choice[];
  /** Without it the user must choose. */
  onClose?: () => void;
}

/**
 * Two versions of one thing that the device and the service hold, and the user's choice between them:
 * nothing of the sort is ever settled without it.
 */
export function VersionChoice({ title, testID, question, children, choices, onClose }: VersionChoiceProps) {
  return (
    <Dialog
      visible
      onClose={onClose ?? (() => undefined)}
      dismissOnBackdrop={onClose !== undefined}
      label={title}
      testID={testID}
      panelStyle={styles.card}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {question ? <Text style={styles.question}>{question}</Text> : null}
      <View style={styles.versions}>{children}</View>
      <View style={styles.buttons}>
        {choices.map(([label, onPress, choiceID]) => (
          <Pressable
            key={choiceID}
            testID={choiceID}
            accessibilityRole="button"
            style={styles.button}
            onPress={onPress}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

/** One side of the choice: its title, an optional note, and its rows. */
export function VersionBlock({ title, note, rows }: { title: string; note?: string; rows: ReactNode[] }) {
  return (
    <View style={styles.version}>
      <Text style={styles.versionTitle}>{title}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {rows.map((row, index) => (
        <Text key={index} style={styles.row}>
          {row}
        </Text>
      ))}
    </View>
  );
}

/** A row of a block that names its value. */
export function LabelledRow({ label, value }: { label: string; value: string }) {
  return (
    <>
      <Text style={styles.label}>{`${label}  `}</Text>
      {value}
    </>
  );
}

const styles = StyleSheet.create({
  card: { width: '88%', paddingTop: 20, borderRadius: 20, backgroundColor: colors.white },
  title: {
    textAlign: 'center',
    fontSize: 17,
    color: recordsPalette.ink,
    fontFamily: fonts.bold,
    paddingHorizontal: 16,
  },
  question: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: 14,
    color: recordsPalette.ink,
    fontFamily: fonts.regular,
  },
  versions: { flexDirection: 'row', gap: 8, marginTop: 16, paddingHorizontal: 12 },
  version: { flex: 1, padding: 10, borderRadius: 12, backgroundColor: recordsPalette.dayBody, gap: 4 },
  versionTitle: { fontSize: 14, color: recordsPalette.ink, fontFamily: fonts.bold },
  note: { fontSize: 12, color: colors['danger-text'], fontFamily: fonts.medium },
  row: { fontSize: 12, color: recordsPalette.ink, fontFamily: fonts.regular },
  label: { color: recordsPalette.mutedInk },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: recordsPalette.accentBlue, fontFamily: fonts.medium },
});
