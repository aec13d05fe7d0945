import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type {
  CategoryAddBody,
  CategoryDelBody,
  CategoryNode,
  CategorySortBody,
  CategoryUpdateBody,
} from '@dayloom/contract';
import { classifEdit, classifyAdd, classifyDel, eventSort, getEventList } from '../api';
import { accountingKeys } from './accounting';
import { analysisKeys } from './analysis';
import { budgetKeys } from './budget';
import { fromResult } from './client';
import { commonCategoryKeys } from './commonCategories';
import { eventsChartKeys } from './eventsChart';
import { recordKeys } from './records';

// The user's category tree (events), three levels at most, and its four writes.

export const categoryKeys = {
  tree: () => ['categories'] as const,
};

export const categoryTreeQueryOptions = () =>
  queryOptions({
    queryKey: categoryKeys.tree(),
    queryFn: () => fromResult(getEventList()),
  });

export function useCategoryTreeQuery() {
  return useQuery(categoryTreeQueryOptions());
}

/**
 * Everything shown by category name or built on the tree. Accounting, analysis and the events chart are
 * loaded again by their screens whenever they are shown, so they are only marked.
 */
function afterCategoryChange(client: QueryClient): Promise<unknown> {
  const refetched = [categoryKeys.tree(), commonCategoryKeys.all(), recordKeys.all(), budgetKeys.all()];
  const marked = [accountingKeys.all(), analysisKeys.all(), eventsChartKeys.all()];
  return Promise.all([
    ...refetched.map((queryKey) => client.invalidateQueries({ queryKey })),
    ...marked.map((queryKey) => client.invalidateQueries({ queryKey, refetchType: 'none' })),
  ]);
}

const categoryMutationKeys = {
  add: ['categories', 'add'] as const,
  edit: ['categories', 'edit'] as const,
  delete: ['categories', 'delete'] as const,
  sort: ['categories', 'sort'] as const,
  sortFirstLevel: ['categories', 'sortFirstLevel'] as const,
};

function useCategoryWrite<V, T>(mutationKey: readonly string[], send: (variables: V) => Promise<T>) {
  const client = useQueryClient();
  return useMutation({
    mutationKey,
    mutationFn: send,
    onSuccess: () => void afterCategoryChange(client),
  });
}

export const useAddCategoryMutation = () =>
  useCategoryWrite(categoryMutationKeys.add, (body: CategoryAddBody) => fromResult(classifyAdd(body)));
export const useEditCategoryMutation = () =>
  useCategoryWrite(categoryMutationKeys.edit, (body: CategoryUpdateBody) => fromResult(classifEdit(body)));
export const useDeleteCategoryMutation = () =>
  useCategoryWrite(categoryMutationKeys.delete, (body: CategoryDelBody) => fromResult(classifyDel(body)));
export const useSortCategoriesMutation = () =>
  useCategoryWrite(categoryMutationKeys.sort, (body: CategorySortBody) => fromResult(eventSort(body)));

/**
 * The first level in its new order, shown at once; a refusal puts the order from before back at once
 * (offline no load can bring it) and asks the service for its own.
 */
export function useSortFirstLevelMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: categoryMutationKeys.sortFirstLevel,
    mutationFn: ({ body }: { order: CategoryNode[]; body: CategorySortBody }) => fromResult(eventSort(body)),
    onMutate: ({ order }) => {
      // A load under way would bring the order from before the drop.
      void client.cancelQueries({ queryKey: categoryKeys.tree() });
      const before = client.getQueryData<CategoryNode[]>(categoryKeys.tree());
      client.setQueryData(categoryKeys.tree(), order);
      return { before };
    },
    onSuccess: () => void afterCategoryChange(client),
    onError: (_error, _variables, context) => {
      if (context?.before) client.setQueryData(categoryKeys.tree(), context.before);
      void client.invalidateQueries({ queryKey: categoryKeys.tree() });
    },
  });
}
