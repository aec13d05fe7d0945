import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent, type View } from 'react-native';
import { colors, fonts } from '../theme/theme';
import { unseen } from './unseen';

/**
 * The first Tab stop of a page: a link out of sight until it has the focus, then shown over the top left
 * corner; following it puts the focus on `target`.
 */
export function SkipLink({ label, target }: { label: string; target: RefObject<View | null> }) {
  const [focused, setFocused] = useState(false);
  const follow = (event: GestureResponderEvent) => {
    // An anchor, so Enter follows it; the address stays as it is.
    event.preventDefault();
    (target.current as unknown as HTMLElement | null)?.focus();
  };
  return (
    <Pressable
      testID="skip-link"
      role="link"
      {...({ href: '#' } as object)}
      onPress={follow}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.link : unseen}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  text: { fontSize: 15, color: colors.title, fontFamily: fonts.medium },
});
