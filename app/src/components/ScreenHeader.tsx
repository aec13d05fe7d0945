import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { focusOpenerOnLeaving, focusScreenTitle } from '../platform/screenFocus';
import { colors, fonts } from '../theme/theme';
import { heading } from './heading';
import { Chevron } from './smallGlyphs';

export interface ScreenHeaderProps {
  title: string;
  /** Replaces the default of going back one screen. */
  onBack?: () => void;
  /** Defaults to whether there is a screen to go back to. */
  showBack?: boolean;
  /** Shown at the right end, e.g. an action button. */
  right?: ReactNode;
}

const HEIGHT = 44;

/** The back control of every title bar: a chevron in a square the height of the bar. */
export function BackButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      onPress={onPress}
      style={[styles.back, style]}
    >
      <Chevron direction="left" size={24} reach={7} color={colors.title} />
    </Pressable>
  );
}

/** The title bar every screen draws itself, since the stack shows no header. */
export function ScreenHeader({ title, onBack, showBack, right }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const back = showBack ?? navigation.canGoBack();
  const titleRef = useRef<Text>(null);
  // A bar that only holds the back control (the sign-in pages title their own body) is no heading.
  useFocusEffect(useCallback(() => (title ? focusScreenTitle(titleRef) : undefined), [title]));
  // Going back, the focus returns to the control that opened the screen.
  useEffect(() => focusOpenerOnLeaving(), []);
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {back && <BackButton onPress={onBack ?? (() => navigation.goBack())} />}
      </View>
      {/* Wraps rather than cuts a long title short at large text sizes. */}
      <Text ref={titleRef} testID="header-title" style={styles.title} {...(title ? heading(1) : undefined)}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: HEIGHT + 16, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  back: { width: HEIGHT, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    color: colors.title,
    fontFamily: fonts.medium,
  },
});
