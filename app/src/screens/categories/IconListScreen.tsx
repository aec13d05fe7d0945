/*
 * Lays out the pictures of iconList as pressable tiles and turns a press into a navigation answer.
 * The tiles, the header's back button and the back key all end in answer, which pops to the
 * management screen with the icon's name, or null, beside the typed text.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../theme/theme';
import { iconList } from '../../assets/images/categories';
import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { RootStackScreenProps } from '../../navigation/types';
import { generateRandomString } from './generateRandomString';
import { useBackKey } from './useBackKey';

const PICTURE_SIZE = 28;

/** "选择图标": the category pictures, four to a row; every way out hands the typed name back. */
export function IconListScreen({ navigation, route }: RootStackScreenProps<'IconList'>) {
  const { name } = route.params;
  // The answer travels back as the management screen's parameters; no callback crosses the stack.
  const answer = useCallback(
    (icon: string | null) =>
      navigation.popTo(
        'Classify',
        { iconPick: { name, icon, token: generateRandomString(10) } },
        { merge: true },
      ),
    [name, navigation],
  );
  // Null stands for no choice, and the caller then keeps its picture. A plain goBack would deliver
  // no iconPick, so the typed name would not be handed back.
  const leave = useCallback(() => answer(null), [answer]);
  useBackKey(leave);

  return (
    <GrayContainer>
      <ScreenHeader title="选择图标" onBack={leave} />
      <ScrollView contentContainerStyle={styles.grid}>
        {iconList.map(({ name: icon, url: Picture }) => (
          <View key={icon} style={styles.cell}>
            <Pressable
              testID={`icon-${icon}`}
              accessibilityRole="button"
              accessibilityLabel={icon}
              onPress={() => answer(icon)}
              style={styles.tile}
            >
              <Picture size={PICTURE_SIZE} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </GrayContainer>
  );
}

/**
 * A cell's padding lies within its 25%, so four always fit. At a width of 360 the grid has 340
 * left, a cell gets 85 and the square tile 73.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 8 },
  cell: { width: '25%', padding: 6 },
  tile: {
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: colors['background-variant'],
  },
});
