/*
 * Edits one line's hours through two linked text fields, yearly and per day. Setting target opens
 * the dialog and fills the fields during that same render; from then on the texts live in local
 * state. Each keystroke goes through typeTotal or typePerDay, which return both texts, so the two
 * fields change together. On submit totalToSave checks the pair, and a message it returns is shown
 * on the fields through useFieldErrors.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import { useFieldErrors } from '../../components/fieldErrors';
import { PillButtons } from '../../components/DialogButtons';
import { budgetPalette } from './budgetPalette';
import { getAverageTime } from './budgetMath';
import { totalToSave, typePerDay, typeTotal, type EditorFields } from './editorFields';
import type { BudgetItem } from './types';

interface BudgetEditorProps {
  /** The line being edited; none hides the dialog. */
  target: BudgetItem | null;
  /**
   * Serves both the cancel button and the dialog's own close request.
   */
  onCancel: () => void;
  /**
   * Receives the two field texts, not the result of totalToSave.
   */
  onConfirm: (fields: EditorFields) => void;
}

/**
 * Empty texts let the placeholders show.
 */
const EMPTY: EditorFields = { total: '', perDay: '' };

/** Centred dialog that sets a line's yearly hours, or its hours per day. */
export function BudgetEditor({ target, onCancel, onConfirm }: BudgetEditorProps) {
  const [fields, setFields] = useState<EditorFields>(EMPTY);
  // The target the fields were last filled for, compared by identity with the current one to
  // notice a change.
  const [filledFor, setFilledFor] = useState<BudgetItem | null>(null);
  // The name stays while the dialog fades out.
  const [name, setName] = useState('');
  // Keyed by field: entry holds the props spread on an input, note is the message rendered below
  // the fields.
  const errors = useFieldErrors<keyof EditorFields>();
  // State is set while rendering, so React renders again with the new values before showing
  // anything and the last line's figures never flash up. Recording filledFor first makes the
  // condition false on that next pass; without it the render would loop. Closing passes null,
  // which resets filledFor, so opening the same line again refills the fields and drops abandoned
  // text.
  if (target !== filledFor) {
    setFilledFor(target);
    errors.clear();
    if (target) {
      // An unset line opens on the placeholders, so the first keystroke is the figure itself.
      setFields(
        Number(target.totalTime) === 0
          ? EMPTY
          : { total: String(target.totalTime), perDay: getAverageTime(target.totalTime) },
      );
      // Set only for a real target, so null leaves the last name in place.
      setName(target.name);
    }
  }

  // Each tuple holds the testID, the label, the field it shows and the function that turns typed
  // text into both fields.
  const inputs: [string, string, keyof EditorFields, (text: string) => EditorFields][] = [
    ['budget-edit-total', '总计h', 'total', typeTotal],
    ['budget-edit-daily', 'h/天', 'perDay', typePerDay],
  ];

  // Either figure follows from the other, so a figure that cannot be saved marks both.
  const submit = () => {
    // The result is either a value to save or an object with an error message, told apart by the
    // error key.
    const checked = totalToSave(fields);
    if ('error' in checked) errors.show(['total', 'perDay'], checked.error);
    onConfirm(fields);
  };

  // A tap on the backdrop does not close the dialog, so typed figures are not lost to a stray
  // touch. The note is rendered for perDay alone: submit marks both fields with the same message,
  // which would otherwise appear twice.
  return (
    <Dialog
      visible={target !== null}
      onClose={onCancel}
      label="编辑预算"
      dismissOnBackdrop={false}
      backdropColor={budgetPalette.sheetBackdrop}
      panelStyle={styles.dialog}
      testID="budget-editor"
      avoidKeyboard
      withNotices
    >
      <Text style={styles.title}>编辑预算</Text>
      <View style={styles.tag}>
        <Text numberOfLines={1} style={styles.tagText}>
          {name}
        </Text>
      </View>
      <View style={styles.fields}>
        {inputs.map(([testID, label, key, type]) => (
          <View key={key} style={styles.field}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              testID={testID}
              value={fields[key]}
              onChangeText={(text) => {
                // Replaces both texts, not just the one typed in.
                setFields(type(text));
                // Clears the marks on both fields, since a change to either one changes the pair
                // that was refused.
                errors.clear();
              }}
              onSubmitEditing={submit}
              keyboardType="decimal-pad"
              selectTextOnFocus
              // Named by the label beside it, not by its placeholder.
              accessibilityLabel={label}
              placeholder="请输入"
              placeholderTextColor={budgetPalette.editable}
              style={styles.input}
              {...errors.field(key).entry}
            />
          </View>
        ))}
      </View>
      {errors.field('perDay').note}
      <PillButtons
        cancel={{ testID: 'budget-edit-cancel', onPress: onCancel }}
        confirm={{ testID: 'budget-edit-confirm', onPress: submit }}
      />
    </Dialog>
  );
}

/**
 * The two fields share the row equally through flex: 1, and the tag is capped at the dialog's
 * width so that a long name is cut on its one line.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '86%',
    padding: 20,
    gap: 16,
    borderRadius: 14,
    backgroundColor: colors['background-variant'],
  },
  title: { fontSize: 17, textAlign: 'center', color: colors.title, fontFamily: fonts.medium },
  tag: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: budgetPalette.tag,
  },
  tagText: { fontSize: 13, color: colors.primary, fontFamily: fonts.regular },
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, gap: 6 },
  label: { fontSize: 13, color: budgetPalette.remainder, fontFamily: fonts.regular },
  input: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    fontSize: 16,
    color: colors['text-color'],
    fontFamily: fonts.regular,
    backgroundColor: budgetPalette.field,
  },
});
