import { useCallback, useMemo, useRef, useState } from 'react';
import { getList, planEdit } from '../../api/budget';
import { showToast } from '../../api/notice';
import { rememberedYear, rememberYear } from './budgetYear';
import { applyEdit, grandTotal } from './carryDelta';
import { totalToSave, type EditorFields } from './editorFields';
import type { BudgetEntry, BudgetLine } from './types';

/** The budget tab's year, entries and edits. */
export function useBudget() {
  const [year, setYear] = useState(rememberedYear);
  const [entries, setEntries] = useState<BudgetEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [target, setTarget] = useState<BudgetLine | null>(null);
  // Only the newest request may fill the list: an older year's late answer must not show under the new year.
  const latest = useRef(0);

  const load = useCallback(async (wanted: number) => {
    const request = ++latest.current;
    setTarget(null);
    setLoading(true);
    // After a failure the HTTP service has shown its notice; the previous list stays.
    const answer = await getList({ year: wanted });
    if (request !== latest.current) return;
    if (answer.ok) setEntries(answer.data?.events ?? []);
    setLoading(false);
  }, []);

  const reload = useCallback(() => load(rememberedYear()), [load]);

  const pickYear = useCallback(
    (picked: number) => {
      rememberYear(picked);
      setYear(picked);
      void load(picked);
    },
    [load],
  );

  /** Applies the editor's figures at once and saves them without waiting; false keeps the editor open. */
  const confirm = useCallback(
    (fields: EditorFields): boolean => {
      if (!target) return false;
      const checked = totalToSave(fields);
      if ('error' in checked) {
        showToast('error', '预算', checked.error);
        return false;
      }
      setEntries((current) => applyEdit(current, target, checked.total));
      setTarget(null);
      planEdit({ id: target.id, level: target.level, totalTime: checked.total, year }).catch(() => undefined);
      return true;
    },
    [target, year],
  );

  const total = useMemo(() => grandTotal(entries), [entries]);

  return {
    year,
    entries,
    loading,
    total,
    target,
    open: setTarget,
    cancel: () => setTarget(null),
    confirm,
    reload,
    pickYear,
  };
}
