/*
 * Layout pieces without state of their own: a card holds rows, a row pairs a label with a value or
 * control, and buttons stand outside the cards with margins of their own. The caller supplies
 * texts, handlers and the order of the rows. All of them draw on the one style sheet at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { palette } from '../../components/palette';

/** Greys of the user centre: read-only values, placeholders and the secondary buttons. */
export const centerColors = {
  value: palette.moodLow,
  secondaryButton: 'rgba(229, 229, 234, 1)',
} as const;

/**
 * The caller's style comes after the card's own, so it wins where both set a property. The
 * children arrive with the remaining props.
 */
export function InfoCard({ style, ...rest }: ViewProps) {
  return <View style={[styles.card, style]} {...rest} />;
}

/** A row with its label on the left and its value, or control, on the right. */
export function InfoRow({
  label,
  children,
  last = false,
}: {
  label: string;
  children: ReactNode;
  /**
   * A row does not know its neighbours, so the caller marks the last one to leave out the line
   * beneath it.
   */
  last?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Takes a plain string and keeps it to one line, so a long value is truncated and the row keeps
 * its height.
 */
export function ValueText({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.valueText} numberOfLines={1}>
      {children}
    </Text>
  );
}

export function CenterButton({
  title,
  onPress,
  primary = false,
}: {
  title: string;
  onPress: () => void;
  /**
   * Switches the background and the text colour together, so the title stays readable on either.
   */
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has been evaluated.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: centerColors.secondaryButton },
  label: { fontSize: 15, color: colors['text-color-lighten'], fontFamily: fonts.regular },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 16 },
  valueText: { fontSize: 15, color: centerColors.value, fontFamily: fonts.regular },
  button: {
    height: 48,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: centerColors.secondaryButton },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, color: colors['text-color-lighten'], fontFamily: fonts.medium },
  primaryText: { color: colors.white },
});
