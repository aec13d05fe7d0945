/*
 * Shows the wishes in a list whose rows open an edit or a delete dialog, and sends the outcome to
 * the service. The query supplies the rows; the screen itself holds just which wish is being
 * edited or deleted and a map of handles to the mounted rows. A write runs through a mutation
 * wrapped in settled, and its ok flag decides whether the dialog goes away. Each newly loaded
 * answer then closes the rows through their handles.
 */
import type { Wish } from '@dayloom/contract';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { GrayContainer } from '../../components/containers';
import { EmptyView } from '../../components/EmptyView';
import { LoadFailed } from '../../components/LoadFailed';
import { Icon } from '../../components/Icon';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useRefetchOnFocus } from '../../components/useRefetchOnFocus';
import { settled } from '../../queries/client';
import {
  useAddWishMutation,
  useDeleteWishMutation,
  useEditWishMutation,
  useWishesQuery,
} from '../../queries/wishes';
import { colors } from '../../theme/theme';
import { WishDeleteDialog, WishEditDialog } from './LastWishListDialogs';
import { WishRow, type WishRowHandle } from './LastWishListRow';

/**
 * What the edit dialog works on. An id of '' marks a wish that does not exist yet; null in place
 * of the whole object means the dialog is closed.
 */
interface Edited {
  name: string;
  id: number | '';
}

/** The "LastWishList" route: the user's wishes, added, renamed and deleted on the service. */
export function LastWishList() {
  // Asked each time the list shows: another device may have changed it. Every write reloads it.
  const wishes = useWishesQuery();
  useRefetchOnFocus(wishes.refetch);
  const add = useAddWishMutation().mutateAsync;
  const edit = useEditWishMutation().mutateAsync;
  const del = useDeleteWishMutation().mutateAsync;
  // Keys are positions, not ids. With wishes A, B, C, deleting B leaves C under key "1", in the
  // row component that showed B, swipe state included; the reset after each load is what closes
  // it.
  const rows = useMemo(
    () =>
      (wishes.data?.list ?? []).map((wish, index): Wish & { key: string } => ({
        ...wish,
        key: String(index),
      })),
    [wishes.data],
  );
  const swipeables = useRef(new Map<string, WishRowHandle>());
  const [editing, setEditing] = useState<Edited | null>(null);
  const [deleteId, setDeleteId] = useState<number | ''>('');
  const [deleting, setDeleting] = useState(false);

  // Every load starts each row closed again.
  useEffect(() => {
    // Depends on the load time rather than the data, since a reload with equal content can keep
    // the same data object and would not run this.
    for (const row of swipeables.current.values()) row.reset();
  }, [wishes.dataUpdatedAt]);

  const save = async (name: string) => {
    // Compared with '' and not by truthiness, so any number counts as an existing wish: 7 goes to
    // edit, '' to add.
    const id = editing?.id ?? '';
    const result = await settled(id === '' ? add({ name, id: '' }) : edit({ name, id }));
    return result.ok;
  };

  const remove = async () => {
    if (deleteId === '') return;
    const result = await settled(del({ id: deleteId }));
    // After a failure both the dialog and deleteId stay, so pressing confirm again repeats the
    // same delete.
    if (!result.ok) return;
    setDeleting(false);
    setDeleteId('');
  };

  return (
    <GrayContainer>
      <ScreenHeader
        title="遗愿清单"
        right={
          <Pressable
            testID="wish-add"
            accessibilityRole="button"
            accessibilityLabel="新增"
            hitSlop={8}
            onPress={() => setEditing({ name: '', id: '' })}
            style={styles.add}
          >
            <Icon name="create" size={22} color={colors.title} />
          </Pressable>
        }
      />
      <FlatList
        testID="wish-list"
        data={rows}
        keyExtractor={(wish) => wish.key}
        ListEmptyComponent={
          wishes.isPending ? null : wishes.isError ? (
            <LoadFailed onRetry={() => void wishes.refetch()} />
          ) : (
            <EmptyView />
          )
        }
        renderItem={({ item, index }) => (
          <WishRow
            ref={(methods) => {
              // This callback is new on each render, so React calls the old one with null and then
              // this one with the handle. The entry is removed and put back, and the map ends up
              // holding mounted rows only.
              if (methods) swipeables.current.set(item.key, methods);
              else swipeables.current.delete(item.key);
            }}
            wish={item}
            index={index}
            onEdit={() => setEditing({ name: item.name, id: item.id })}
            onDelete={() => {
              // Cancelling leaves this id in place; that has no effect, because the dialog opens
              // only from here, with the id set anew.
              setDeleteId(item.id);
              setDeleting(true);
            }}
          />
        )}
      />
      <WishEditDialog
        visible={editing !== null}
        editedName={editing?.name ?? ''}
        onClose={() => setEditing(null)}
        onConfirm={save}
      />
      <WishDeleteDialog
        visible={deleting}
        onClose={() => setDeleting(false)}
        onConfirm={() => void remove()}
      />
    </GrayContainer>
  );
}

const styles = StyleSheet.create({
  add: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
