/*
 * Draws a still placeholder card with a block, three text lines and a button shape. It takes no
 * props and holds no data; the system colour scheme picks the fill and the border together.
 */
import { StyleSheet, View, useColorScheme } from 'react-native';
import { palette } from './palette';

const GAP = 20;

/** Grey outline of a card, shown while a screen's first data is on its way. */
export function SkeletonView() {
  // Without a reported scheme the light colours apply, since only 'dark' selects the others.
  const dark = useColorScheme() === 'dark';
  const fill = { backgroundColor: dark ? palette.skeletonFillDark : palette.skeletonFillLight };
  return (
    <View
      testID="skeleton"
      style={[styles.card, { borderColor: dark ? palette.skeletonBorderDark : palette.skeletonBorderLight }]}
    >
      <View style={[styles.block, fill]} />
      <View style={styles.lines}>
        <View style={[styles.line, fill]} />
        <View style={[styles.line, fill]} />
        <View style={[styles.line, styles.lineShort, fill]} />
      </View>
      <View style={[styles.button, fill]} />
    </View>
  );
}

/**
 * Shapes without a width stretch across the card; the short line and the button set their own.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    marginTop: 50,
    padding: 16,
    gap: GAP,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
  },
  block: { height: 120, borderRadius: 8 },
  lines: { gap: 10 },
  line: { height: 14, borderRadius: 4 },
  lineShort: { width: '60%' },
  button: { width: 96, height: 32, borderRadius: 16 },
});
