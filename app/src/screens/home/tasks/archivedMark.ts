import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { CategoryNode } from '@dayloom/contract';
import { categoryTreeQueryOptions } from '../../../queries/categories';

/** The ids of the categories the tree holds; null until a tree is at hand. */
export type LiveCategories = ReadonlySet<number> | null;

function idsOf(nodes: readonly CategoryNode[], into: Set<number>): Set<number> {
  for (const node of nodes) {
    into.add(Number(node.id));
    idsOf(node.children ?? [], into);
  }
  return into;
}

/**
 * The tree as the category bar loaded it (this asks for nothing). The tree holds no archived category and
 * a deleted one takes its records along, so a record on a category outside it is on an archived one.
 */
export function useLiveCategories(): LiveCategories {
  const { data } = useQuery({ ...categoryTreeQueryOptions(), enabled: false });
  return useMemo(() => (data ? idsOf(data, new Set()) : null), [data]);
}

export const onArchived = (live: LiveCategories, fatherId: number | string): boolean =>
  live !== null && !live.has(Number(fatherId));
