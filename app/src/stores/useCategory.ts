import { useCallback } from 'react';
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { CategoryLevel, CategoryNode, CategorySortBody, CommonEntry } from '@dayloom/contract';
import { classifEdit, classifyAdd, classifyDel, eventSort, getCommonEventList, getEventList } from '../api';
import type { Result } from '../api/result';
import { fromResult } from '../queries/client';
import { queryKeys } from './queryKeys';

export type { CategoryLevel, CategoryNode, CommonEntry };

/** A tree node chosen on the home tab, with its level added. */
export type ChosenNode = CategoryNode & { eventType: CategoryLevel };

/** What the home tab has chosen: a tree node, a common entry as received, or nothing. */
export type CategorySelection = ChosenNode | CommonEntry | null;

const treeQuery = {
  queryKey: queryKeys.categories(),
  queryFn: () => fromResult(getEventList()),
};
const commonQuery = {
  queryKey: queryKeys.commonCategories(),
  queryFn: () => fromResult(getCommonEventList()),
};

const NO_NODES: CategoryNode[] = [];
const NO_ENTRIES: CommonEntry[] = [];

// Everything shown by category name or built on the tree.
const BUILT_ON_THE_TREE = new Set<unknown>(
  [
    queryKeys.categories(),
    queryKeys.commonCategories(),
    queryKeys.allRecords(),
    queryKeys.budget(0),
    queryKeys.calculate(1, '', ''),
    queryKeys.statistics({ parentId: '', level: 1, startDate: '', endDate: '' }),
  ].map((key) => key[0]),
);

function afterCategoryChange(client: QueryClient) {
  void client.invalidateQueries({ predicate: (query) => BUILT_ON_THE_TREE.has(query.queryKey[0]) });
}

function useCategoryWrite<A>(send: (argument: A) => Promise<Result<unknown>>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (argument: A) => send(argument),
    onSuccess: (result) => {
      if (result.ok) afterCategoryChange(client);
    },
  }).mutateAsync;
}

/** The category tree and the frequently used categories, and every change to the tree. */
export function useCategory() {
  const client = useQueryClient();
  const tree = useQuery(treeQuery);
  const common = useQuery(commonQuery);

  // Both resolve once the answer is in, with whether it was a success.
  const loadCategory = useCallback(
    () =>
      client.fetchQuery({ ...treeQuery, staleTime: 0 }).then(
        () => true,
        () => false,
      ),
    [client],
  );
  const loadCommonCategory = useCallback(
    () =>
      client.fetchQuery({ ...commonQuery, staleTime: 0 }).then(
        () => true,
        () => false,
      ),
    [client],
  );

  const sort = useCategoryWrite(eventSort);
  // Shown at once; a refusal brings the service's order back.
  const sortFirstLevel = useCallback(
    async (order: CategoryNode[], body: CategorySortBody) => {
      // A load under way would bring the order from before the drop.
      void client.cancelQueries({ queryKey: treeQuery.queryKey });
      client.setQueryData(treeQuery.queryKey, order);
      const result = await sort(body);
      if (!result.ok) void client.invalidateQueries({ queryKey: treeQuery.queryKey });
      return result;
    },
    [client, sort],
  );

  return {
    categorys: tree.data ?? NO_NODES,
    commonCategorys: common.data ?? NO_ENTRIES,
    /** Moves on every answer for the tree, a refusal too: a choice made on an earlier tree no longer holds. */
    treeVersion: `${tree.dataUpdatedAt}:${tree.errorUpdateCount}`,
    loadCategory,
    loadCommonCategory,
    classifyAdd: useCategoryWrite(classifyAdd),
    classifEdit: useCategoryWrite(classifEdit),
    classifyDel: useCategoryWrite(classifyDel),
    eventSort: sort,
    sortFirstLevel,
  };
}

export type CategoryValue = ReturnType<typeof useCategory>;
