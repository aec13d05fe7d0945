import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { hashKey, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { getCalculate, getCalculateChildren, getCalculateOverview, getTimeSlot } from '../api';
import type {
  AccountingEntry,
  AccountingGroup,
  CalculateChildrenAnswer,
  CalculateOverviewAnswer,
  CalculateRootAnswer,
  OverviewNode,
  TimeSlotAnswer,
} from '@dayloom/contract';
import type { Result } from '../api/result';
import type { LoadOutcome, PeriodEntry, RangeQuery, TimeSlotQuery } from '../components/period';
import { ApiFailure, fromResult } from '../queries/client';
import { queryKeys } from './queryKeys';

/** One category's hours in the range, and per average day for the view "24h". */
export type CalculateEntry = AccountingEntry;
/** A category of the level above, with its children at the level asked for. */
export type CalculateGroup = AccountingGroup;
/** A node of the overview tree, three levels at most; `icon` is read on the first level only. */
export type { OverviewNode };

type AnyCalculateAnswer = CalculateRootAnswer | CalculateChildrenAnswer;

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
  loadCalculate: (query: RangeQuery) => Promise<Result<CalculateRootAnswer>>;
  loadCalculateChildren: (query: ChildrenQuery) => Promise<Result<CalculateChildrenAnswer>>;
  loadTimeSlot: (query: TimeSlotQuery) => Promise<LoadOutcome>;
  /** The overview tree of a range; changes nothing in the store. */
  loadCalculateOverview: (query: RangeQuery) => Promise<Result<CalculateOverviewAnswer>>;
}

export type CalculateValue = CalculateState & CalculateActions;

export const DEFAULT_MAX_TIME = 100;

/** A fresh answer through the cache, as a `Result`: a failure has had its notice and changes nothing. */
async function fetchResult<T>(
  client: QueryClient,
  queryKey: QueryKey,
  request: () => Promise<Result<T>>,
): Promise<Result<T>> {
  try {
    const data = await client.fetchQuery({ queryKey, queryFn: () => fromResult(request()), staleTime: 0 });
    return { ok: true, data };
  } catch (error) {
    if (error instanceof ApiFailure) return { ok: false, code: error.code, msg: error.msg };
    throw error;
  }
}

interface Shown {
  key: QueryKey;
  serial: number;
}

// Only the answer to the latest request is shown, so a slow answer for a period or level left behind
// never replaces the one asked for since.
function useLatest() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [latest] = useState(() => {
    let serial = 0;
    return {
      start: () => ++serial,
      show: (key: QueryKey, mine: number) => {
        if (mine === serial) setShown({ key, serial: mine });
      },
      /** The query `hash` left the cache (e.g. cleared at sign-out): nothing of it is shown any more. */
      forget: (hash: string) =>
        setShown((current) => (current && hashKey(current.key) === hash ? null : current)),
    };
  });
  return [shown, latest] as const;
}

const EMPTY: never[] = [];
// Observed while nothing is shown; never fetched.
const IDLE = ['calculate', 'nothing shown'] as const;

const CalculateContext = createContext<CalculateValue | null>(null);

/** The accounting store: the rows on show, the scale of their bars and the accounting tab's periods. */
export function CalculateProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const [rowsShown, rows] = useLatest();
  const [periodsShown, periods] = useLatest();

  // Read from the cache only: every fetch goes through the operations, so a cleared cache (sign-out)
  // empties the screen instead of asking the service again.
  const rowsQuery = useQuery<AnyCalculateAnswer>({
    queryKey: rowsShown?.key ?? IDLE,
    queryFn: () => Promise.reject(new Error('rows are fetched by their load')),
    enabled: false,
  });
  const periodsQuery = useQuery<TimeSlotAnswer>({
    queryKey: periodsShown?.key ?? IDLE,
    queryFn: () => Promise.reject(new Error('periods are fetched by their load')),
    enabled: false,
  });

  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'removed') return;
        rows.forget(event.query.queryHash);
        periods.forget(event.query.queryHash);
      }),
    [client, rows, periods],
  );

  const actions = useMemo<CalculateActions>(() => {
    const load = async <T extends AnyCalculateAnswer>(key: QueryKey, request: () => Promise<Result<T>>) => {
      const mine = rows.start();
      const answer = await fetchResult(client, key, request);
      if (answer.ok) rows.show(key, mine);
      return answer;
    };
    return {
      loadCalculate: ({ startDate, endDate }) =>
        load(queryKeys.calculate(1, startDate, endDate), () => getCalculate({ startDate, endDate })),
      loadCalculateChildren: ({ level, startDate, endDate }) =>
        load(queryKeys.calculate(level, startDate, endDate), () =>
          getCalculateChildren({ level, startDate, endDate }),
        ),
      loadTimeSlot: async ({ day, type }) => {
        const key = queryKeys.periods(day, type);
        const mine = periods.start();
        const answer = await fetchResult(client, key, () => getTimeSlot({ day, type }));
        if (answer.ok) periods.show(key, mine);
        return answer;
      },
      loadCalculateOverview: ({ startDate, endDate }) =>
        fetchResult(client, queryKeys.calculate('overview', startDate, endDate), () =>
          getCalculateOverview({ startDate, endDate }),
        ),
    };
  }, [client, rows, periods]);

  const rowsData = rowsShown ? rowsQuery.data : undefined;
  const periodsData = periodsQuery.data;
  const timeSlot = useMemo(
    // A copy per answer: an equal list still reaches the selector as a new one.
    () => (periodsShown && periodsData?.dates ? [...periodsData.dates] : EMPTY),
    [periodsShown, periodsData],
  );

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
