import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type {
  AccountingEntry,
  AccountingGroup,
  CalculateOverviewAnswer,
  OverviewNode,
  TimeSlotQuery,
} from '@dayloom/contract';
import type { LoadOutcome, PeriodEntry, RangeQuery } from '../components/period';
import {
  accountingOverviewQueryOptions,
  accountingRowsQueryOptions,
  type AccountingRows,
  type AccountingRowsAnswer,
} from '../queries/accounting';
import { fetchFresh, keepCachedAnswer, settled, type Result } from '../queries/client';
import { useGlobal } from './GlobalProvider';
import { usePeriods } from './usePeriods';
import { useSelection } from './useSelection';

/** One category's hours in the range, and per average day for the view "24h". */
export type CalculateEntry = AccountingEntry;
/** A category of the level above, with its children at the level asked for. */
export type CalculateGroup = AccountingGroup;
/** A node of the overview tree, three levels at most; `icon` is read on the first level only. */
export type { OverviewNode };

export type ChildrenQuery = RangeQuery & { level: 2 | 3 };

interface CalculateState {
  /** Level-1 entries, or groups after a load of level 2 or 3. */
  calculates: CalculateEntry[] | CalculateGroup[];
  /** The hours that fill a whole bar. */
  calculatesMaxTime: number;
  /** A new list after every successful answer, even with equal contents: the period selector selects on it. */
  timeSlot: PeriodEntry[];
}

interface CalculateActions {
  loadCalculate: (query: RangeQuery) => Promise<Result<AccountingRowsAnswer>>;
  loadCalculateChildren: (query: ChildrenQuery) => Promise<Result<AccountingRowsAnswer>>;
  loadTimeSlot: (query: TimeSlotQuery) => Promise<LoadOutcome>;
  /** The overview tree of a range; changes nothing in the store. */
  loadCalculateOverview: (query: RangeQuery) => Promise<Result<CalculateOverviewAnswer>>;
}

export type CalculateValue = CalculateState & CalculateActions;

export const DEFAULT_MAX_TIME = 100;

const EMPTY: never[] = [];
// Observed, never fetched, while nothing is selected.
const NO_ROWS: AccountingRows = { level: 1, startDate: '', endDate: '' };

const CalculateContext = createContext<CalculateValue | null>(null);

/**
 * The accounting store: which rows and which periods are on show. Their answers are the accounting and
 * periods queries of that selection; a session starts with nothing selected.
 */
export function CalculateProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const { token } = useGlobal().state;
  const [rows, selectRows] = useSelection<AccountingRows | null>(null, token);
  const [timeSlot, loadTimeSlot] = usePeriods('calculate', token);

  const rowsQuery = useQuery({
    ...accountingRowsQueryOptions(rows ?? NO_ROWS),
    enabled: rows !== null,
    placeholderData: keepCachedAnswer(client),
  });

  const actions = useMemo<CalculateActions>(() => {
    const showRows = (next: AccountingRows) =>
      selectRows(next, () => fetchFresh(client, accountingRowsQueryOptions(next)));
    return {
      loadCalculate: ({ startDate, endDate }) => showRows({ level: 1, startDate, endDate }),
      loadCalculateChildren: ({ level, startDate, endDate }) => showRows({ level, startDate, endDate }),
      loadTimeSlot,
      loadCalculateOverview: ({ startDate, endDate }) =>
        settled(fetchFresh(client, accountingOverviewQueryOptions({ startDate, endDate }))),
    };
  }, [client, selectRows, loadTimeSlot]);

  const rowsData = rows ? rowsQuery.data : undefined;

  const value = useMemo<CalculateValue>(
    () => ({
      calculates: rowsData?.events ?? EMPTY,
      calculatesMaxTime: rowsData?.maxTime || DEFAULT_MAX_TIME,
      timeSlot,
      ...actions,
    }),
    [rowsData, timeSlot, actions],
  );
  return <CalculateContext.Provider value={value}>{children}</CalculateContext.Provider>;
}

export function useCalculate(): CalculateValue {
  const value = useContext(CalculateContext);
  if (!value) throw new Error('useCalculate must be used inside a CalculateProvider');
  return value;
}
