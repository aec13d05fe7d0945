import { StyleSheet, View } from 'react-native';
import { Icon } from '../components/Icon';
import type { GlyphName } from '../components/glyphs';
import { palette } from '../components/palette';

export const TAB_ICON_SIZE = 24;
// Narrower than 56 where five tabs share less than 280 points (a 200 % zoom): the pill stays inside its tab.
export const TAB_ICON_AREA = { width: 56, maxWidth: '100%', height: 30, borderRadius: 59 } as const;

/** A tab's glyph, always in the same ink; the focused tab sits it in a tinted pill outlined in that ink. */
export function getTabBarIcon(focused: boolean, name: GlyphName) {
  const glyph = <Icon name={name} size={TAB_ICON_SIZE} color={palette.tabInk} />;
  if (!focused) return glyph;
  return (
    <View testID="tab-pill" style={styles.pill}>
      {glyph}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    ...TAB_ICON_AREA,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.tabPill,
    // The tint alone is barely darker than the bar: the outline marks the chosen tab.
    borderWidth: 1.5,
    borderColor: palette.tabInk,
  },
});
