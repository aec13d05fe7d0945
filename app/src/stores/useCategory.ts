import { useCallback, useMemo } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { CategoryLevel, CategoryNode, CategorySortBody, CommonEntry } from '@dayloom/contract';
import {
  categoryTreeQueryOptions,
  useAddCategoryMutation,
  useCategoryTreeQuery,
  useDeleteCategoryMutation,
  useEditCategoryMutation,
  useSortCategoriesMutation,
  useSortFirstLevelMutation,
} from '../queries/categories';
import { fetchFresh, settled } from '../queries/client';
import { commonCategoriesQueryOptions, useCommonCategoriesQuery } from '../queries/commonCategories';

export type { CategoryLevel, CategoryNode, CommonEntry };

/** A tree node chosen on the home tab, with its level added. */
export type ChosenNode = CategoryNode & { eventType: CategoryLevel };

/** What the home tab has chosen: a tree node, a common entry as received, or nothing. */
export type CategorySelection = ChosenNode | CommonEntry | null;

const NO_NODES: CategoryNode[] = [];
const NO_ENTRIES: CommonEntry[] = [];

/** Hands a write's outcome back as a `Result`: a refusal has had its notice and changes nothing. */
function asResult<V, T>(mutateAsync: (variables: V) => Promise<T>) {
  return (variables: V) => settled(mutateAsync(variables));
}

/** The category tree and the frequently used categories, and every change to the tree. */
export function useCategory() {
  const client = useQueryClient();
  const tree = useCategoryTreeQuery();
  const common = useCommonCategoriesQuery();

  // Both resolve once the answer is in, with whether it was a success.
  const loadCategory = useCallback(
    () => settled(fetchFresh(client, categoryTreeQueryOptions())).then((outcome) => outcome.ok),
    [client],
  );
  const loadCommonCategory = useCallback(
    () => settled(fetchFresh(client, commonCategoriesQueryOptions())).then((outcome) => outcome.ok),
    [client],
  );

  const add = useAddCategoryMutation().mutateAsync;
  const edit = useEditCategoryMutation().mutateAsync;
  const remove = useDeleteCategoryMutation().mutateAsync;
  const sort = useSortCategoriesMutation().mutateAsync;
  const writes = useMemo(
    () => ({
      classifyAdd: asResult(add),
      classifEdit: asResult(edit),
      classifyDel: asResult(remove),
      eventSort: asResult(sort),
    }),
    [add, edit, remove, sort],
  );

  const sortFirst = useSortFirstLevelMutation().mutateAsync;
  // Shown at once; a refusal brings the service's order back.
  const sortFirstLevel = useCallback(
    (order: CategoryNode[], body: CategorySortBody) => settled(sortFirst({ order, body })),
    [sortFirst],
  );

  return {
    categorys: tree.data ?? NO_NODES,
    commonCategorys: common.data ?? NO_ENTRIES,
    /** Moves on every answer for the tree, a refusal too: a choice made on an earlier tree no longer holds. */
    treeVersion: `${tree.dataUpdatedAt}:${tree.errorUpdateCount}`,
    loadCategory,
    loadCommonCategory,
    ...writes,
    sortFirstLevel,
  };
}

export type CategoryValue = ReturnType<typeof useCategory>;
