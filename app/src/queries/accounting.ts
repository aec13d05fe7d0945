import { queryOptions } from '@tanstack/react-query';
import type {
  CalculateChildrenAnswer,
  CalculateOverviewAnswer,
  CalculateRootAnswer,
  DateRangeQuery,
} from '@dayloom/contract';
import { getCalculate, getCalculateChildren, getCalculateOverview } from '../api';
import { fromResult } from './client';

// Accounting: hours used against hours budgeted, per category of one level, and the overview tree.

/** The rows of one level for a range: level 1 entries, or the groups of level 2 or 3. */
export interface AccountingRows extends DateRangeQuery {
  level: 1 | 2 | 3;
}

export type AccountingRowsAnswer = CalculateRootAnswer | CalculateChildrenAnswer;

export const accountingKeys = {
  all: () => ['accounting'] as const,
  rows: ({ level, startDate, endDate }: AccountingRows) =>
    ['accounting', 'rows', level, startDate, endDate] as const,
  overview: ({ startDate, endDate }: DateRangeQuery) =>
    ['accounting', 'overview', startDate, endDate] as const,
};

export const accountingRowsQueryOptions = (rows: AccountingRows) =>
  queryOptions({
    queryKey: accountingKeys.rows(rows),
    queryFn: (): Promise<AccountingRowsAnswer> => {
      const { level, startDate, endDate } = rows;
      return level === 1
        ? fromResult(getCalculate({ startDate, endDate }))
        : fromResult(getCalculateChildren({ level, startDate, endDate }));
    },
  });

export const accountingOverviewQueryOptions = ({ startDate, endDate }: DateRangeQuery) =>
  queryOptions({
    queryKey: accountingKeys.overview({ startDate, endDate }),
    queryFn: (): Promise<CalculateOverviewAnswer> => fromResult(getCalculateOverview({ startDate, endDate })),
  });
