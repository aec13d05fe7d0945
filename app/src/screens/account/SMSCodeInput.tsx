import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { colors, fonts } from '../../theme/theme';
import type { FieldMark } from '../../components/fieldErrors';
import { palette } from '../../components/palette';

export const CODE_LENGTH = 6;

const HIDDEN_INK = 'transparent';

export interface SMSCodeInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The service's refusal of the code. */
  mark?: FieldMark;
}

/** Six cells over one hidden entry; only digits get in, whatever the keyboard offers. */
export function SMSCodeInput({ value, onChangeText, mark }: SMSCodeInputProps) {
  return (
    <>
      <CodeField
        testID="sms-code-input"
        accessibilityLabel="短信验证码"
        autoComplete="one-time-code"
        value={value}
        onChangeText={(text) => onChangeText(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        cellCount={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoFocus
        rootStyle={styles.root}
        textInputStyle={styles.hiddenInput}
        renderCell={({ index, symbol, isFocused }) => (
          // The entry itself is what is read; the cells only draw it.
          <View
            key={index}
            aria-hidden
            style={[
              styles.cell,
              mark?.invalid && styles.cellInvalid,
              (isFocused || symbol !== '') && styles.cellActive,
            ]}
          >
            <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
          </View>
        )}
        {...mark?.entry}
      />
      {mark?.note}
    </>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', marginTop: 8 },
  // The cells show where the entry is and what it holds: the hidden entry's own focus ring would frame them
  // all, and its faint digits would show through behind the first cell.
  hiddenInput: { fontFamily: fonts.regular, outlineColor: palette.noFocusRing, color: HIDDEN_INK },
  cell: {
    width: 44,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: palette.signInLine,
  },
  cellInvalid: { borderBottomColor: colors['danger-text'] },
  cellActive: { borderBottomColor: colors.primary },
  digit: { fontSize: 26, lineHeight: 32, color: colors['text-color'], fontFamily: fonts.medium },
});
