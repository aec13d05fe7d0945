import type { DateRangeQuery, PeriodEntry, PeriodType, TimeSlotQuery } from '@dayloom/contract';

export type { PeriodEntry, PeriodType, TimeSlotQuery };

/** First and last day of a load, both included. */
export type RangeQuery = DateRangeQuery;

export type CategoryLevel = 1 | 2 | 3;

/** What a store's load resolves with; only `ok` is read. */
export type LoadOutcome = { ok: boolean };
