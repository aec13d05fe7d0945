import { keepPreviousData, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { BudgetEntry, PlanDetailAnswer, PlanEditBody } from '@dayloom/contract';
import { getList, planEdit } from '../api/budget';
import { showToast } from '../api/notice';
import { ApiFailure, fromResult } from './client';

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

/** An edit of one line of `year`, and how it changes the year's answer (its figures carried up to the parents). */
export interface BudgetEdit {
  year: number;
  body: PlanEditBody;
  patch: (events: BudgetEntry[]) => BudgetEntry[];
}

const budgetMutationKeys = { edit: ['budget', 'edit'] as const };

const UNSAVED_NOTICE = '预算未保存，已恢复原来的时间';

/**
 * The budget is the one answer patched on the device: an edit shows at once. When it is refused or gets
 * no answer, the figures from before it come back there and then (a reload may fail as the edit did), and
 * a reload brings the service's own.
 */
export function useEditBudgetMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: budgetMutationKeys.edit,
    mutationFn: ({ body }: BudgetEdit) => fromResult(planEdit(body)),
    onMutate: ({ year, patch }) => {
      const queryKey = budgetKeys.year(year);
      // A load under way would bring the figures from before the edit.
      void client.cancelQueries({ queryKey });
      const before = client.getQueryData<PlanDetailAnswer>(queryKey);
      if (before)
        client.setQueryData<PlanDetailAnswer>(queryKey, { ...before, events: patch(before.events) });
      return { before };
    },
    onError: (error, { year }, context) => {
      if (context?.before) client.setQueryData(budgetKeys.year(year), context.before);
      // A refusal's reason is on show already; a failure's notice says only that the network failed.
      if (!(error instanceof ApiFailure && error.msg)) showToast('error', '预算', UNSAVED_NOTICE);
      void client.invalidateQueries({ queryKey: budgetKeys.all() });
    },
  });
}
