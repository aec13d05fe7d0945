import { useCallback, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { PeriodEntry, PeriodType } from '../../components/period';
import { shiftDay } from '../../components/days';
import { useFirstDate } from '../../queries/firstDate';
import { periodsQueryOptions, type PeriodsOwner } from '../../queries/periods';

interface Pages {
  /** The list the pages go before, and its type: another list starts over. */
  newest: readonly PeriodEntry[];
  type: PeriodType | '';
  earlier: readonly PeriodEntry[];
}

export interface EarlierPeriods {
  /** The earlier pages loaded so far, then `newest`. */
  dates: readonly PeriodEntry[];
  /** Undefined once the strip reaches the period of the user's first record (or there is none). */
  loadEarlier?: () => void;
}

/**
 * The periods before a strip's list, a page at a time (as many as the service lists around a day), back
 * to the period that holds the user's first record. A page that fails to load has shown its notice and is
 * asked for again only on the next request.
 */
export function useEarlierPeriods(
  owner: PeriodsOwner,
  type: PeriodType | '',
  newest: readonly PeriodEntry[],
): EarlierPeriods {
  const client = useQueryClient();
  const firstDate = useFirstDate();
  const [pages, setPages] = useState<Pages>({ newest, type, earlier: [] });
  const loading = useRef(false);
  const earlier = pages.newest === newest && pages.type === type ? pages.earlier : null;
  const dates = useMemo(() => (earlier?.length ? [...earlier, ...newest] : newest), [earlier, newest]);
  const oldest = dates[0];

  const reachable = type !== '' && oldest !== undefined && firstDate !== null && firstDate < oldest.startDate;
  const loadEarlier = useCallback(() => {
    if (loading.current || type === '' || !oldest || firstDate === null) return;
    loading.current = true;
    const query = { day: shiftDay(oldest.startDate, -1), type };
    client
      .fetchQuery(periodsQueryOptions(owner, query))
      .then((answer) => {
        const page = (answer?.dates ?? []).filter(
          (entry) => entry.endDate < oldest.startDate && entry.endDate >= firstDate,
        );
        setPages((held) => {
          const kept = held.newest === newest && held.type === type ? held.earlier : [];
          return { newest, type, earlier: [...page, ...kept] };
        });
      })
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
      });
  }, [client, owner, type, oldest, firstDate, newest]);

  return { dates, loadEarlier: reachable ? loadEarlier : undefined };
}
