import { useCallback, useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { CalendarFacts } from '../components/dateHeader/DateHeader';
import { pageOf } from '../components/dateHeader/monthMarks';
import { todayText } from '../components/days';
import { useOutboxWrites } from '../outbox/hooks';
import { overlay } from '../outbox/overlay';
import { useFirstDate } from '../queries/firstDate';
import { recordsQueryOptions } from '../queries/records';

/**
 * What a date header's calendar knows of the user's records: how far back they go, and the hours of each
 * day of the page on show (the service's with the writes still on their way laid over them). A page's days
 * are loaded once the calendar shows it; the days after today are never asked for.
 */
export function useCalendarFacts(): CalendarFacts {
  const firstDate = useFirstDate();
  const [month, setMonth] = useState<string | null>(null);
  const writes = useOutboxWrites();
  const page = month ? pageOf(month) : null;
  const today = todayText();
  const range = page && { startDate: page.startDate, endDate: page.endDate < today ? page.endDate : today };
  const { data } = useQuery({
    ...recordsQueryOptions(range ?? { startDate: today, endDate: today }),
    enabled: range !== null && range.startDate <= range.endDate,
  });

  const hours = useMemo(() => {
    const byDay = new Map<string, number>();
    for (const shown of overlay(data?.days ?? [], writes)) byDay.set(shown.date, shown.totalTime);
    return byDay;
  }, [data, writes]);
  const hoursOf = useCallback((day: string) => hours.get(day), [hours]);
  const onMonthShown = useCallback((shown: string | null) => setMonth(shown), []);
  return useMemo(() => ({ firstDate, hoursOf, onMonthShown }), [firstDate, hoursOf, onMonthShown]);
}
