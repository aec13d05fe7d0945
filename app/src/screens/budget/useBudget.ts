import { useCallback, useMemo, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { showToast } from '../../api/notice';
import { refusedOffline } from '../../api/offline';
import { budgetKeys, useBudgetQuery, useEditBudgetMutation } from '../../queries/budget';
import { rememberedYear, rememberYear } from './budgetYear';
import { applyEdit, grandTotal } from './carryDelta';
import { totalToSave, type EditorFields } from './editorFields';
import type { BudgetEntry, BudgetItem } from './types';

const NO_ENTRIES: BudgetEntry[] = [];

/**
 * The budget tab's year, entries and edits. Each year's answer is kept under its own key, so a late answer
 * for a year no longer on show never shows under another.
 */
export function useBudget() {
  const client = useQueryClient();
  const [year, setYear] = useState(rememberedYear);
  const [target, setTarget] = useState<BudgetItem | null>(null);
  // The last list stays on screen while another year loads, and after a failed load.
  const query = useBudgetQuery(year);
  const { mutate: send } = useEditBudgetMutation();
  const entries = query.data?.events ?? NO_ENTRIES;

  const reload = useCallback(() => {
    setTarget(null);
    return client.refetchQueries({ queryKey: budgetKeys.year(rememberedYear()) }, { cancelRefetch: false });
  }, [client]);

  const pickYear = useCallback((picked: number) => {
    rememberYear(picked);
    setTarget(null);
    setYear(picked);
  }, []);

  /**
   * Shows the editor's figures at once and saves them without waiting; a refusal brings the service's
   * figures back. False keeps the editor open, as offline, where the edit could not be saved.
   */
  const confirm = useCallback(
    (fields: EditorFields): boolean => {
      if (!target) return false;
      const checked = totalToSave(fields);
      if ('error' in checked) {
        showToast('error', '预算', checked.error);
        return false;
      }
      if (refusedOffline()) return false;
      setTarget(null);
      send({
        year,
        body: { id: target.id, level: target.level, totalTime: checked.total, year },
        patch: (events) => applyEdit(events, target, checked.total),
      });
      return true;
    },
    [send, target, year],
  );

  const total = useMemo(() => grandTotal(entries), [entries]);

  return {
    year,
    entries,
    loading: query.isFetching,
    /** The year's figures could not be loaded and none are on show. */
    failed: query.isError && entries.length === 0,
    total,
    target,
    open: setTarget,
    cancel: () => setTarget(null),
    confirm,
    reload,
    pickYear,
  };
}
