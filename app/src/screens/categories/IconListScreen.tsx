import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../theme/theme';
import { iconList } from '../../assets/images/categories';
import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { RootStackScreenProps } from '../../navigation/types';

const PICTURE_SIZE = 28;

/**
 * "选择图标": the category pictures, four to a row. Leaving without a choice changes nothing: the dialog's
 * entries stay with the management screen beneath.
 */
export function IconListScreen({ navigation }: RootStackScreenProps<'IconList'>) {
  // The choice travels back as the management screen's parameters; no callback crosses the stack.
  const choose = (icon: string) => navigation.popTo('Classify', { iconPick: icon }, { merge: true });

  return (
    <GrayContainer>
      <ScreenHeader title="选择图标" />
      <ScrollView contentContainerStyle={styles.grid}>
        {iconList.map(({ name: icon, url: Picture }) => (
          <View key={icon} style={styles.cell}>
            <Pressable
              testID={`icon-${icon}`}
              accessibilityRole="button"
              accessibilityLabel={icon}
              onPress={() => choose(icon)}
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
