import type { Wish } from '@dayloom/contract';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { bucketAdd, bucketDel, bucketList, bucketUpdate } from '../../api/user';
import { GrayContainer } from '../../components/containers';
import { EmptyView } from '../../components/EmptyView';
import { Icon } from '../../components/Icon';
import { ScreenHeader } from '../../components/ScreenHeader';
import { fromResult, queryClient } from '../../queries/client';
import { queryKeys } from '../../stores/queryKeys';
import { colors } from '../../theme/theme';
import { WishDeleteDialog, WishEditDialog } from './LastWishListDialogs';
import { WishRow } from './LastWishListRow';

// The whole list in one page; there is no paging.
const WHOLE_LIST = { pageNo: 1, pageSize: 9999 };

interface Edited {
  name: string;
  id: number | '';
}

const reload = () => queryClient.invalidateQueries({ queryKey: queryKeys.wishes() });

/** The "LastWishList" route: the user's wishes, added, renamed and deleted on the service. */
export function LastWishList() {
  const wishes = useQuery({
    queryKey: queryKeys.wishes(),
    queryFn: () => fromResult(bucketList(WHOLE_LIST)),
  });
  const rows = useMemo(
    () =>
      (wishes.data?.list ?? []).map((wish, index): Wish & { key: string } => ({
        ...wish,
        key: String(index),
      })),
    [wishes.data],
  );
  const swipeables = useRef(new Map<string, SwipeableMethods>());
  const [editing, setEditing] = useState<Edited | null>(null);
  const [deleteId, setDeleteId] = useState<number | ''>('');
  const [deleting, setDeleting] = useState(false);

  // Every load starts each row closed again.
  useEffect(() => {
    for (const row of swipeables.current.values()) row.reset();
  }, [wishes.dataUpdatedAt]);

  const save = async (name: string) => {
    const id = editing?.id ?? '';
    const result = id === '' ? await bucketAdd({ name, id: '' }) : await bucketUpdate({ name, id });
    if (result.ok) void reload();
    return result.ok;
  };

  const remove = async () => {
    if (deleteId === '') return;
    const result = await bucketDel({ id: deleteId });
    if (!result.ok) return;
    void reload();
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
        ListEmptyComponent={wishes.isPending ? null : <EmptyView />}
        renderItem={({ item, index }) => (
          <WishRow
            ref={(methods) => {
              if (methods) swipeables.current.set(item.key, methods);
              else swipeables.current.delete(item.key);
            }}
            wish={item}
            index={index}
            onEdit={() => setEditing({ name: item.name, id: item.id })}
            onDelete={() => {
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
