import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { getCommonEventList, getEventList } from '../api';
import type { Id } from '../api/service';

/** Level of a node: its depth in the tree, 1 to 3. */
export type CategoryLevel = 1 | 2 | 3;

/** One node of the tree `event/list` returns; `children` is empty on a leaf. */
export interface CategoryNode {
  id: Id;
  name: string;
  icon?: string | null;
  fatherId?: Id | null;
  children: CategoryNode[];
}

/** A frequently used category as the service picked it; `eventType` is that node's level. */
export interface CommonEntry {
  id: Id;
  eventId: Id;
  eventName: string;
  eventType: number;
}

/** A tree node chosen on the home tab, with its level added. */
export type ChosenNode = CategoryNode & { eventType: CategoryLevel };

/** What the home tab has chosen: a tree node, a common entry as received, or nothing. */
export type CategorySelection = ChosenNode | CommonEntry | null;

export interface CategoryValue {
  categorys: CategoryNode[];
  commonCategorys: CommonEntry[];
  /** The name is historical: it holds a whole selection, not an id. */
  selectedCategoryId: CategorySelection;
  /** false asks the category bar to drop its deepest choice; the bar raises it again. */
  selectedStatus: boolean;
  /** true asks the category bar to drop every choice; the bar lowers it again. */
  resetSelected: boolean;
  loadCategory: () => Promise<void>;
  loadCommonCategory: () => Promise<void>;
  updateSelectedCategoryId: (selection: CategorySelection) => void;
  updateSelectedStatus: (status: boolean) => void;
  updateResetSelected: (reset: boolean) => void;
}

const CategoryContext = createContext<CategoryValue | null>(null);

export function CategoryProvider({ children }: { children: ReactNode }) {
  const [categorys, setCategorys] = useState<CategoryNode[]>([]);
  const [commonCategorys, setCommonCategorys] = useState<CommonEntry[]>([]);
  const [selectedCategoryId, updateSelectedCategoryId] = useState<CategorySelection>(null);
  const [selectedStatus, updateSelectedStatus] = useState(true);
  const [resetSelected, updateResetSelected] = useState(false);

  // The choice on the home tab is cleared by every reload, even one that fails.
  const loadCategory = useCallback(async () => {
    updateResetSelected(true);
    const { data } = await getEventList<CategoryNode[]>();
    setCategorys(data ?? []);
  }, []);

  const loadCommonCategory = useCallback(async () => {
    const { data } = await getCommonEventList<CommonEntry[]>();
    setCommonCategorys(data ?? []);
  }, []);

  const value = useMemo<CategoryValue>(
    () => ({
      categorys,
      commonCategorys,
      selectedCategoryId,
      selectedStatus,
      resetSelected,
      loadCategory,
      loadCommonCategory,
      updateSelectedCategoryId,
      updateSelectedStatus,
      updateResetSelected,
    }),
    [
      categorys,
      commonCategorys,
      selectedCategoryId,
      selectedStatus,
      resetSelected,
      loadCategory,
      loadCommonCategory,
    ],
  );
  return <CategoryContext.Provider value={value}>{children}</CategoryContext.Provider>;
}

export function useCategory(): CategoryValue {
  const value = useContext(CategoryContext);
  if (!value) throw new Error('useCategory must be used within a CategoryProvider');
  return value;
}
