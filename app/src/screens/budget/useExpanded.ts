import { useCallback, useEffect, useState } from 'react';
import { LayoutAnimation } from 'react-native';
import type { BudgetEntry } from './types';

const keyOf = (entry: BudgetEntry) => String(entry.id);

/**
 * Which blocks are open, kept by id across edits and reloads. A block starts open, the archive group
 * closed; an id that leaves the list forgets its state.
 */
export function useExpanded(entries: readonly BudgetEntry[]) {
  const [chosen, setChosen] = useState<Readonly<Record<string, boolean>>>({});

  useEffect(() => {
    const present = new Set(entries.map(keyOf));
    setChosen((current) => {
      const kept = Object.entries(current).filter(([key]) => present.has(key));
      return kept.length === Object.keys(current).length ? current : Object.fromEntries(kept);
    });
  }, [entries]);

  const isExpanded = useCallback(
    (entry: BudgetEntry) => chosen[keyOf(entry)] ?? entry.archive !== true,
    [chosen],
  );

  const toggle = useCallback((entry: BudgetEntry) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setChosen((current) => ({
      ...current,
      [keyOf(entry)]: !(current[keyOf(entry)] ?? entry.archive !== true),
    }));
  }, []);

  return { isExpanded, toggle };
}
