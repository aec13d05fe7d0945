/*
 * Keeps a local order of one category's children and sends it as a list of ids on saving. Moves of
 * any kind replace the order in state; save reads it from there, builds the request with sortBody
 * and passes it to the store's eventSort. Leaving by the header or the back key drops the local
 * order.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReorderableList, { reorderItems } from 'react-native-reorderable-list';
import { colors, fonts } from '../../theme/theme';
import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { RootStackScreenProps } from '../../navigation/types';
import { useCategory, type CategoryNode } from '../../stores/useCategory';
import { sortBody } from './bodies';
import { ArrowList } from './controlArt';
import { SortHandle, type RowMove, type SortHandleProps } from './SortHandle';
import { useBackKey } from './useBackKey';

/**
 * The whole row is the handle here, so a press anywhere on it starts the drag. The rest parameter
 * collects index, count and onMove and hands them on unchanged.
 */
function SortRow({
  node,
  ...place
}: { node: CategoryNode } & Pick<SortHandleProps, 'index' | 'count' | 'onMove'>) {
  return (
    <SortHandle testID={`sort-row-${node.id}`} name={node.name} {...place} style={styles.row}>
      <ArrowList />
      <Text numberOfLines={1} style={styles.name}>
        {node.name}
      </Text>
    </SortHandle>
  );
}

/** Orders the children of one category; nothing reaches the service until "保存". */
export function SubsetsortingScreen({ navigation, route }: RootStackScreenProps<'Subsetsorting'>) {
  // selectLevel is the level of the parent, 1 or 2; the rows being sorted are one level below it.
  const { selectItem, selectLevel } = route.params;
  const { eventSort } = useCategory();
  // Read from the route once, on mounting. reorderItems returns a new array, so the parameter's
  // own children keep their order: moving 0 to 2 in A, B, C, D shows B, C, A, D.
  const [order, setOrder] = useState(selectItem.children);

  // A drop, an arrow key and a screen reader's action all change the order shown, sent by "保存".
  const move = useCallback(({ from, to }: RowMove) => setOrder((shown) => reorderItems(shown, from, to)), []);

  const leave = useCallback(() => navigation.goBack(), [navigation]);
  useBackKey(leave);

  // A refusal keeps the screen open with the order shown.
  const save = () => {
    // The position in this array is the new order, so the ids come from the state and not from
    // selectItem.children.
    const ids = order.map((node) => node.id);
    void eventSort(sortBody(ids, { node: selectItem, level: selectLevel })).then((answer) => {
      if (answer.ok) navigation.goBack();
    });
  };

  // Moves only rearrange the rows, so count stays the same while the screen is open and only index
  // changes.
  return (
    <GrayContainer>
      <ScreenHeader title={selectItem.name} onBack={leave} />
      <ReorderableList
        data={order}
        keyExtractor={(node) => String(node.id)}
        shouldUpdateActiveItem
        onReorder={move}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <SortRow node={item} index={index} count={order.length} onMove={move} />
        )}
      />
      <View style={styles.foot}>
        <Pressable testID="sort-save" accessibilityRole="button" onPress={save} style={styles.save}>
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </View>
    </GrayContainer>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingHorizontal: 12, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 52,
    marginBottom: 8,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: colors['background-variant'],
  },
  name: { flex: 1, fontSize: 15, color: colors.title, fontFamily: fonts.regular },
  foot: { paddingHorizontal: 20, paddingTop: 8 },
  save: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 23,
    backgroundColor: colors.primary,
  },
  saveText: { fontSize: 16, color: colors.white, fontFamily: fonts.medium },
});
