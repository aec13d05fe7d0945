import { useCallback, useMemo, useState } from 'react';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import type { PlanDetailAnswer } from '@dayloom/contract';
import { getList, planEdit } from '../../api/budget';
import { showToast } from '../../api/notice';
import { fromResult } from '../../queries/client';
import { queryKeys } from '../../stores/queryKeys';
import { rememberedYear, rememberYear } from './budgetYear';
import { applyEdit, grandTotal } from './carryDelta';
import { totalToSave, type EditorFields } from './editorFields';
import type { BudgetEntry, BudgetItem } from './types';

const NO_ENTRIES: BudgetEntry[] = [];

const budgetQuery = (year: number) => ({
  queryKey: queryKeys.budget(year),
  queryFn: () => fromResult(getList({ year })),
});

/**
 * The budget tab's year, entries and edits. Each year's answer is kept under its own key, so a late answer
 * for a year no longer on show never shows under another.
 */
export function useBudget() {
  const client = useQueryClient();
  const [year, setYear] = useState(rememberedYear);
  const [target, setTarget] = useState<BudgetItem | null>(null);
  // The last list stays on screen while another year loads, and after a failed load.
  const query = useQuery({ ...budgetQuery(year), placeholderData: keepPreviousData });
  const entries = query.data?.events ?? NO_ENTRIES;

  const reload = useCallback(() => {
    setTarget(null);
    return client.refetchQueries({ queryKey: queryKeys.budget(rememberedYear()) }, { cancelRefetch: false });
  }, [client]);

  const pickYear = useCallback((picked: number) => {
    rememberYear(picked);
    setTarget(null);
    setYear(picked);
  }, []);

  /**
   * Shows the editor's figures at once and saves them without waiting; a refusal brings the service's
   * figures back. False keeps the editor open.
   */
  const confirm = useCallback(
    (fields: EditorFields): boolean => {
      if (!target) return false;
      const checked = totalToSave(fields);
      if ('error' in checked) {
        showToast('error', '预算', checked.error);
        return false;
      }
      const key = queryKeys.budget(year);
      // A load under way would bring the figures from before the edit.
      void client.cancelQueries({ queryKey: key });
      client.setQueryData<PlanDetailAnswer>(key, (answer) =>
        answer ? { ...answer, events: applyEdit(answer.events, target, checked.total) } : answer,
      );
      setTarget(null);
      void planEdit({ id: target.id, level: target.level, totalTime: checked.total, year }).then((result) => {
        if (!result.ok) void client.invalidateQueries({ queryKey: key });
      });
      return true;
    },
    [client, target, year],
  );

  const total = useMemo(() => grandTotal(entries), [entries]);

  return {
    year,
    entries,
    loading: query.isFetching,
    total,
    target,
    open: setTarget,
    cancel: () => setTarget(null),
    confirm,
    reload,
    pickYear,
  };
}
