import { useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../theme/theme';

interface Marked<F extends string> {
  fields: readonly F[];
  text: string;
}

/** One entry's part of a form's error. */
export interface FieldMark {
  invalid: boolean;
  /** Spread on the entry: invalid and described by its error line while marked. */
  entry: Record<string, unknown>;
  /** The error line, shown under the entry; nothing while the entry is not marked, or under another. */
  note: ReactNode;
}

export interface FieldErrors<F extends string> {
  /**
   * Marks the entries a failed check or a refusal concerns; the line under the last one says why. A refusal
   * without a text (no answer came) marks nothing.
   */
  show: (fields: F | readonly F[], text: string) => void;
  /** Takes the mark off, from `field` alone once it is put right, or off every entry. */
  clear: (field?: F) => void;
  field: (field: F) => FieldMark;
}

const UNMARKED: FieldMark = { invalid: false, entry: {}, note: null };

/**
 * A form's one error at a time, tied to its entries: on the web the entry is `aria-invalid` and
 * `aria-describedby` its error line; on phones, which have neither, the error is the entry's hint.
 */
export function useFieldErrors<F extends string>(): FieldErrors<F> {
  const form = useId();
  const [marked, setMarked] = useState<Marked<F> | null>(null);
  const show = useCallback((fields: F | readonly F[], text: string) => {
    setMarked(text === '' ? null : { fields: typeof fields === 'string' ? [fields] : fields, text });
  }, []);
  const clear = useCallback((field?: F) => {
    setMarked((now) => (now && (field === undefined || now.fields.includes(field)) ? null : now));
  }, []);
  return useMemo(() => {
    const line = (field: F) => `${form}-${field}-error`;
    return {
      show,
      clear,
      field: (field) => {
        if (!marked || !marked.fields.includes(field)) return UNMARKED;
        const last = marked.fields.at(-1) ?? field;
        return {
          invalid: true,
          entry:
            Platform.OS === 'web'
              ? { 'aria-invalid': true, 'aria-describedby': line(last) }
              : { accessibilityHint: marked.text },
          note:
            field === last ? (
              <Text nativeID={line(field)} style={styles.note}>
                {marked.text}
              </Text>
            ) : null,
        };
      },
    };
  }, [clear, form, marked, show]);
}

const styles = StyleSheet.create({
  note: {
    marginTop: 4,
    fontSize: 12,
    lineHeight: 16,
    color: colors['danger-text'],
    fontFamily: fonts.regular,
  },
});
