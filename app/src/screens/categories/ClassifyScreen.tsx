/*
 * Shows the first-level categories in a reorderable list and hosts the action sheet, the edit
 * dialog and the confirmation that work on them. The data and the open flags live in the state
 * hook; a press in a block sets off an opener there, and the overlays read the category concerned
 * from the acted entry. The overlays are shown only while this screen has the focus, so the dialog
 * disappears during a trip to the icon picker and returns with its entries. The picked icon
 * arrives as a route parameter.
 */
import { memo, useCallback, useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import ReorderableList from 'react-native-reorderable-list';
import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Sheet, type SheetAction } from '../../components/Sheet';
import { findImage } from '../../assets/images/categories';
import type { RootStackScreenProps } from '../../navigation/types';
import type { CategoryNode } from '../../stores/useCategory';
import { CategoryDialog } from './CategoryDialog';
import { ClassifyBlock } from './ClassifyBlock';
import { ConfirmDialog } from './ConfirmDialog';
import { Plus } from './controlArt';
import { useBackKey } from './useBackKey';
import { useClassify, type ClassifyState } from './useClassify';

const keyOf = (node: CategoryNode) => String(node.id);

interface FirstLevelListProps {
  list: CategoryNode[];
  /**
   * Positions in the list as shown, the same shape the sort handle reports, so that a drop and a
   * key move share one handler.
   */
  onReorder: (event: { from: number; to: number }) => void;
  /**
   * Has to keep its identity between renders, otherwise the memo around the list has no effect.
   */
  renderBlock: (info: { item: CategoryNode; index: number }) => ReactElement;
}

// Kept apart so that opening a sheet or a dialog does not redraw the list.
const FirstLevelList = memo(function FirstLevelList({ list, onReorder, renderBlock }: FirstLevelListProps) {
  // The active item must be tracked for the rows to learn that they are being dragged; the sort
  // handle disables itself on that signal.
  return (
    <ReorderableList
      data={list}
      keyExtractor={keyOf}
      shouldUpdateActiveItem
      onReorder={onReorder}
      contentContainerStyle={styles.list}
      renderItem={renderBlock}
    />
  );
});

/**
 * Archive and delete merely open the confirmation; the removal runs from there.
 */
function sheetActions(state: ClassifyState, openSorting: () => void): SheetAction[] {
  const { acted } = state;
  const node = acted.node;
  // Third-level categories are never sortable here, and a missing node counts as having no
  // children. A single child is enough for the entry to appear.
  const sortable = (acted.level === 1 || acted.level === 2) && (node?.children.length ?? 0) > 0;
  return [
    { label: '编辑', onPress: state.openEdit, testID: 'sheet-edit' },
    ...(sortable
      ? [{ label: `[${node?.name}] 的子分类排序`, onPress: openSorting, testID: 'sheet-sort' }]
      : []),
    { label: '归档', onPress: () => state.openConfirm('archive'), danger: true, testID: 'sheet-archive' },
    { label: '删除', onPress: () => state.openConfirm('delete'), danger: true, testID: 'sheet-delete' },
  ];
}

/** "分类管理": add, rename, archive, delete and reorder the categories of all three levels. */
export function ClassifyScreen({ navigation, route }: RootStackScreenProps<'Classify'>) {
  const state = useClassify();
  const iconPick = route.params?.iconPick;
  const { findIconUrl } = state;
  // The icon picker's choice goes into the dialog once; taken off, the same icon chosen later counts again.
  useEffect(() => {
    // Clearing the parameter below runs this effect once more, and this check ends that second
    // run.
    if (!iconPick) return;
    const picture = findImage(iconPick);
    // An unknown icon name leaves the dialog's picture alone, but the parameter is still cleared.
    if (picture) findIconUrl(picture.name, picture.url);
    navigation.setParams({ iconPick: undefined });
  }, [iconPick, findIconUrl, navigation]);
  const { acted, dialog, loadClassify, closeDialog, openSheet, openNew, reorderFirstLevel } = state;
  const focused = useIsFocused();
  // Taken out as a number so that the row renderer changes with the number of categories, not with
  // each new list.
  const count = state.list.length;
  const renderBlock = useCallback(
    ({ item, index }: { item: CategoryNode; index: number }) => (
      <ClassifyBlock
        node={item}
        onMore={openSheet}
        onAddChild={openNew}
        index={index}
        count={count}
        onMove={reorderFirstLevel}
      />
    ),
    [openSheet, openNew, reorderFirstLevel, count],
  );

  // Runs on mount. Coming back from the icon picker or the sorting screen does not mount this
  // screen again, so it does not load again for that reason.
  useEffect(loadClassify, [loadClassify]);

  // The back key closes the dialog and leaves; it goes no further than this screen.
  const leave = useCallback(() => {
    closeDialog();
    navigation.goBack();
  }, [closeDialog, navigation]);
  // The sheet and both dialogs get the same function for their back key, so going back with one of
  // them open also leaves the screen, whereas their cancel only closes them.
  useBackKey(leave);

  const openSorting = () => {
    // Both values belong to this render, so closing the sheet first cannot take them away before
    // the navigation.
    const { node, level } = acted;
    state.closeSheet();
    // Repeats the sheet's level test, which also narrows the type to the two levels the sorting
    // route is given.
    if (node && (level === 1 || level === 2)) {
      navigation.navigate('Subsetsorting', { selectItem: node, selectLevel: level });
    }
  };

  // The dialog's open flag is left set, which is what brings it back after the choice.
  const openIconList = () => navigation.navigate('IconList');

  // Level 0 means no category is being acted on, so there is no dialog to mount. The opening value
  // as key gives each opening a fresh dialog, without the last one's error or pending save.
  return (
    <GrayContainer>
      <ScreenHeader
        title="分类管理"
        right={
          <Pressable
            testID="classify-add"
            accessibilityRole="button"
            accessibilityLabel="新建分类"
            hitSlop={8}
            onPress={() => openNew(1)}
            style={styles.add}
          >
            <Plus size={24} />
          </Pressable>
        }
      />
      <FirstLevelList list={state.list} onReorder={state.reorderFirstLevel} renderBlock={renderBlock} />
      <Sheet
        visible={state.sheetOpen && focused}
        label={`${acted.node?.name ?? ''} 分类操作`}
        actions={sheetActions(state, openSorting)}
        onClose={state.closeSheet}
        onBackKey={leave}
      />
      {acted.level !== 0 && (
        <CategoryDialog
          key={dialog.opening}
          visible={dialog.open && focused}
          mode={dialog.mode}
          level={acted.level}
          name={state.dialogName}
          onNameChange={state.setInputName}
          picture={state.chosenPicture}
          onPickIcon={openIconList}
          onCancel={closeDialog}
          onSave={state.saveDialog}
          onRequestClose={leave}
        />
      )}
      <ConfirmDialog
        visible={state.confirm.open && focused}
        kind={state.confirm.kind}
        name={acted.node?.name ?? ''}
        onCancel={state.closeConfirm}
        onConfirm={state.confirmRemoval}
        onRequestClose={leave}
      />
    </GrayContainer>
  );
}

const styles = StyleSheet.create({
  add: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 8, paddingBottom: 24 },
});
