import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useFocusEffect } from '@react-navigation/native';

import { focusScreenTitle } from '../../platform/screenFocus';
import { colors, fonts } from '../../theme/theme';
import { GrayContainer } from '../containers';
import type { FieldMark } from '../fieldErrors';
import { palette } from '../palette';

// The building blocks of the white sign-in pages, so the five screens look alike.

export function SignInPage({ header, children }: { header?: ReactNode; children: ReactNode }) {
  return (
    <GrayContainer style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </GrayContainer>
  );
}

/** A sign-in page's heading, which takes the focus when the page opens, as a title bar's does elsewhere. */
export function SignInTitle({ title, subtitle }: { title: string; subtitle?: ReactNode }) {
  const titleRef = useRef<Text>(null);
  useFocusEffect(useCallback(() => focusScreenTitle(titleRef), []));
  return (
    <View style={styles.titleBlock}>
      <Text ref={titleRef} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
    </View>
  );
}

export interface SignInFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** Sits inside the entry's line at its right end, e.g. the code send action. */
  right?: ReactNode;
  /** The form's error, where it concerns this entry. */
  mark?: FieldMark;
}

// The focused entry shows by its underline, in place of the browser's focus ring.
export function SignInField({ right, mark, onFocus, onBlur, ...input }: SignInFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <>
      <View style={[styles.field, mark?.invalid && styles.fieldInvalid, focused && styles.fieldFocused]}>
        <TextInput
          // A name of its own that stays once the placeholder gives way to the text typed.
          accessibilityLabel={input.placeholder}
          style={styles.input}
          placeholderTextColor={palette.signInPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...input}
          {...mark?.entry}
        />
        {right}
      </View>
      {mark?.note}
    </>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

export function PrimaryButton({ label, onPress, testID }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

export function SecondaryButton({ label, onPress, testID }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, styles.secondaryText]}>{label}</Text>
    </Pressable>
  );
}

export function TextLink({ label, onPress, testID }: ButtonProps) {
  return (
    // A button to the keyboard, so that Space works as well as Enter.
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  body: { paddingHorizontal: 28, paddingTop: 36, paddingBottom: 24 },
  titleBlock: { marginBottom: 32 },
  title: { fontSize: 26, lineHeight: 34, color: colors['text-color'], fontFamily: fonts.bold },
  subtitle: { marginTop: 8, fontSize: 14, color: palette.signInHint, fontFamily: fonts.regular },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: palette.signInLine,
  },
  fieldInvalid: { borderBottomColor: colors['danger-text'] },
  fieldFocused: { borderBottomColor: colors.primary },
  input: {
    flex: 1,
    // A browser's entry is 20 characters wide by default; it gives way so the action beside it stays on screen.
    minWidth: 0,
    outlineColor: palette.noFocusRing,
    paddingVertical: 12,
    fontSize: 16,
    color: colors['text-color'],
    fontFamily: fonts.regular,
  },
  button: {
    height: 48,
    marginTop: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { marginTop: 32, backgroundColor: colors.primary },
  secondary: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontFamily: fonts.medium },
  primaryText: { color: colors.white },
  secondaryText: { color: colors.primary },
  link: { fontSize: 14, lineHeight: 20, color: colors.primary, fontFamily: fonts.regular },
});
