import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { CategoryLevel, CategoryNode as TreeNode, CommonEntry } from '@dayloom/contract';
import { getCommonEventList, getEventList } from '../api';
import { useStoreState, type Loosened } from './storeState';

export type { CategoryLevel, CommonEntry };

/** A node of the `event/list` tree; the screens read `icon` as possibly missing. */
export interface CategoryNode extends Omit<Loosened<TreeNode, 'icon'>, 'children'> {
  children: CategoryNode[];
}

/** A tree node chosen on the home tab, with its level added. */
export type ChosenNode = CategoryNode & { eventType: CategoryLevel };

/** What the home tab has chosen: a tree node, a common entry as received, or nothing. */
export type CategorySelection = ChosenNode | CommonEntry | null;

interface CategoryState {
  categorys: CategoryNode[];
  commonCategorys: CommonEntry[];
  /** The name is historical: it holds a whole selection, not an id. */
  selectedCategoryId: CategorySelection;
  /** false asks the category bar to drop its deepest choice; the bar raises it again. */
  selectedStatus: boolean;
  /** true asks the category bar to drop every choice; the bar lowers it again. */
  resetSelected: boolean;
}

interface CategoryActions {
  loadCategory: () => Promise<void>;
  loadCommonCategory: () => Promise<void>;
  updateSelectedCategoryId: (selection: CategorySelection) => void;
  updateSelectedStatus: (status: boolean) => void;
  updateResetSelected: (reset: boolean) => void;
}

export type CategoryValue = CategoryState & CategoryActions;

const initialState = (): CategoryState => ({
  categorys: [],
  commonCategorys: [],
  selectedCategoryId: null,
  selectedStatus: true,
  resetSelected: false,
});

const CategoryContext = createContext<CategoryValue | null>(null);

export function CategoryProvider({ children }: { children: ReactNode }) {
  const [state, set] = useStoreState(initialState);

  const actions = useMemo<CategoryActions>(
    () => ({
      // The choice on the home tab is cleared by every reload, even one that fails.
      loadCategory: async () => {
        set.resetSelected(true);
        const answer = await getEventList();
        if (answer.ok) set.categorys(answer.data ?? []);
      },
      loadCommonCategory: async () => {
        const answer = await getCommonEventList();
        if (answer.ok) set.commonCategorys(answer.data ?? []);
      },
      updateSelectedCategoryId: set.selectedCategoryId,
      updateSelectedStatus: set.selectedStatus,
      updateResetSelected: set.resetSelected,
    }),
    [set],
  );

  const value = useMemo<CategoryValue>(() => ({ ...state, ...actions }), [state, actions]);
  return <CategoryContext.Provider value={value}>{children}</CategoryContext.Provider>;
}

export function useCategory(): CategoryValue {
  const value = useContext(CategoryContext);
  if (!value) throw new Error('useCategory must be used within a CategoryProvider');
  return value;
}
