/*
 * Lists the profile tab's extras as a card of rows built from one table. A tapped row passes its
 * whole entry up, and the caller does the navigating.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { docSiteUrl } from '../../api/baseUrl';
import { colors, fonts } from '../../theme/theme';
import { art } from '../../assets/artPalette';
import { icon_1, icon_3, icon_5, icon_7 } from '../../assets/images';
import { Chevron } from '../../components/smallGlyphs';

type Picture = ComponentType<{ size?: number }>;

/**
 * The optional undefined path lets a check of entry.path tell the two shapes apart: once it is
 * defined, TypeScript knows the route is "WebView". ProfileScreen relies on this when it picks the
 * navigation parameters.
 */
export type MenuEntry =
  | { name: string; picture: Picture; route: 'Planner' | 'LastWishList' | 'FeedBack'; path?: undefined }
  | { name: string; picture: Picture; route: 'WebView'; path: string };

/**
 * Names must be unique, since each serves as the row's React key and as part of its testID. The
 * name of an entry with a path also travels along as a route parameter.
 */
export const menu: readonly MenuEntry[] = [
  { name: '时间规划师', picture: icon_1, route: 'Planner' },
  { name: '遗愿清单', picture: icon_3, route: 'LastWishList' },
  { name: '问题反馈', picture: icon_5, route: 'FeedBack' },
  { name: '隐私协议', picture: icon_7, route: 'WebView', path: docSiteUrl },
];

const PICTURE_SIZE = 32;

export function MenuItme({ entry, onPress }: { entry: MenuEntry; onPress: (entry: MenuEntry) => void }) {
  // JSX treats a capitalised name as a component, so the entry's picture is put into one first.
  const Picture = entry.picture;
  return (
    <Pressable
      testID={`menu-${entry.name}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(entry)}
    >
      <Picture size={PICTURE_SIZE} />
      <Text style={styles.name}>{entry.name}</Text>
      <Chevron direction="right" size={16} reach={5} weight={1.8} color={art.muted} />
    </Pressable>
  );
}

export function MenuList({ onItemPress }: { onItemPress: (entry: MenuEntry) => void }) {
  return (
    <View style={styles.card}>
      {menu.map((entry) => (
        <MenuItme key={entry.name} entry={entry} onPress={onItemPress} />
      ))}
    </View>
  );
}

/**
 * The name takes the free width, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, paddingVertical: 4, borderRadius: 16, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, gap: 12 },
  pressed: { backgroundColor: colors.background },
  name: { flex: 1, fontSize: 15, color: colors['text-color-lighten'], fontFamily: fonts.regular },
});
