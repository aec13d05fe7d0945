import {
  keepPreviousData,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import type { BudgetEntry, PlanDetailAnswer, PlanEditBody } from '@dayloom/contract';
import { getList, planEdit } from '../api/budget';
import { fromResult } from './client';

// The yearly time budget per category.

export const budgetKeys = {
  all: () => ['budget'] as const,
  year: (year: number) => ['budget', year] as const,
};

export const budgetQueryOptions = (year: number) =>
  queryOptions({
    queryKey: budgetKeys.year(year),
    queryFn: () => fromResult(getList({ year })),
  });

/** One year's budget; each year is kept under its own key, and the last year stays while another loads. */
export function useBudgetQuery(year: number) {
  return useQuery({ ...budgetQueryOptions(year), placeholderData: keepPreviousData });
}

/**
 * The budget is the one answer patched on the device: an edit shows at once, and its figures are carried
 * up to the parents by the caller's `patch`.
 */
export function showBudgetEdit(
  client: QueryClient,
  year: number,
  patch: (events: BudgetEntry[]) => BudgetEntry[],
): void {
  const queryKey = budgetKeys.year(year);
  // A load under way would bring the figures from before the edit.
  void client.cancelQueries({ queryKey });
  client.setQueryData<PlanDetailAnswer>(queryKey, (answer) =>
    answer ? { ...answer, events: patch(answer.events) } : answer,
  );
}

export const budgetMutationKeys = { edit: ['budget', 'edit'] as const };

/** Sends an edit already shown; a refusal brings the service's figures back. */
export function useEditBudgetMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: budgetMutationKeys.edit,
    mutationFn: (body: PlanEditBody) => fromResult(planEdit(body)),
    onError: () => void client.invalidateQueries({ queryKey: budgetKeys.all() }),
  });
}
