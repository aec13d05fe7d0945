import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import {
  PeriodStrip,
  periodTypes,
  todayDay,
  TypeRow,
  useStripEnd,
  type PeriodEntry,
  type PeriodType,
  type TimeSlotQuery,
} from '../../../components/period';
import { useEarlierPeriods } from '../../../stores/period';

/** What `loadTimeSlotEvents` resolves with: the service's `dates` on success. */
export type TimeSlotOutcome = { ok: true; data: { dates?: PeriodEntry[] | null } | null } | { ok: false };

export interface EventsPeriodSelectorHandle {
  /** Does nothing: the events chart reloads through its own store. */
  refresh: () => void;
}

/** The events chart's selector: it loads nothing itself and reports every choice through `loadCallback`. */
export interface EventsPeriodSelectorProps {
  from?: 'eventsChart';
  /** Requests the periods of a type around a day; the selector keeps the answer's `dates` itself. */
  loadTimeSlotEvents: (query: TimeSlotQuery) => Promise<TimeSlotOutcome>;
  /** The range button's two texts, joined by "-". */
  dateTimeWithoutYear?: readonly [string, string] | null;
  /** The host shows a free range: the range button is highlighted. */
  selectPeriod?: boolean;
  /** Always `false`: a period or a type was chosen. */
  periodCallback?: (value: boolean) => void;
  clickPeriodDate?: () => void;
  /** A period was chosen; `parentId` is always "" and `level` always 1. */
  loadCallback?: (parentId: string, level: 1, type: PeriodType, startDate: string, endDate: string) => void;
  ref?: Ref<EventsPeriodSelectorHandle>;
}

const eventTypes = periodTypes.filter((entry) => entry.key !== 'DAY');

// The selection follows the report a moment later, as the chart expects.
const SELECT_DELAY_MS = 10;

/**
 * The events chart's period selector: "周", "月", "年" and the range button, opening on the newest year.
 * It keeps its own list of periods (from `loadTimeSlotEvents`) and reports each chosen period through
 * `loadCallback`; an answer for a type no longer held, or without periods, changes nothing. The strip
 * reaches further back, page by page, to the period of the user's first record.
 */
export function EventsPeriodSelector(props: EventsPeriodSelectorProps) {
  const latest = useRef(props);
  latest.current = props;
  const [type, setType] = useState<PeriodType | ''>('YEAR');
  const [dates, setDates] = useState<readonly PeriodEntry[]>([]);
  // By its first day: earlier periods put before it leave the selection where it is.
  const [chosen, setChosen] = useState('');
  const stripEnd = useStripEnd();
  const earlier = useEarlierPeriods('eventsChart', type, dates);
  const shown = useRef(earlier.dates);
  shown.current = earlier.dates;

  const [ops] = useState(() => {
    const held = { type: 'YEAR' as PeriodType | '', day: '', start: '', end: '' };
    let serial = 0;

    const selectLast = (list: PeriodEntry[]) => {
      setChosen(list[list.length - 1]?.startDate ?? '');
      stripEnd.toEnd();
    };

    // Only the answer to the latest request counts; `then` runs with the list and its type.
    const request = (periodType: PeriodType, then: (list: PeriodEntry[]) => void) => {
      const mine = ++serial;
      void latest.current.loadTimeSlotEvents({ day: held.day, type: periodType }).then((answer) => {
        const list = answer.ok ? (answer.data?.dates ?? []) : [];
        const last = list[list.length - 1];
        if (mine !== serial || !last) return;
        held.start = last.startDate;
        held.end = last.endDate;
        setDates(list);
        then(list);
      });
    };

    const report = (periodType: PeriodType) =>
      latest.current.loadCallback?.('', 1, periodType, held.start, held.end);

    return {
      firstShow: () => {
        held.day = todayDay();
        request('YEAR', (list) => {
          selectLast(list);
          report('YEAR');
        });
      },
      pickPeriod: (i: number) => {
        const entry = shown.current[i];
        if (!entry || held.type === '') return;
        setChosen(entry.startDate);
        held.start = entry.startDate;
        held.end = entry.endDate;
        latest.current.periodCallback?.(false);
        report(held.type);
      },
      pickType: (next: PeriodType) => {
        latest.current.periodCallback?.(false);
        held.type = next;
        setType(next);
        request(next, (list) => {
          report(next);
          setTimeout(() => selectLast(list), SELECT_DELAY_MS);
        });
      },
      pickRange: () => {
        held.type = '';
        setType('');
        latest.current.clickPeriodDate?.();
      },
      handle: { refresh: () => undefined },
    };
  });

  useImperativeHandle(props.ref, () => ops.handle, [ops]);
  useEffect(() => ops.firstShow(), [ops]);

  return (
    <View testID="period-selector-eventsChart">
      <TypeRow
        types={eventTypes}
        type={type}
        onPick={ops.pickType}
        label={props.dateTimeWithoutYear ?? null}
        rangeChosen={Boolean(props.selectPeriod)}
        onRange={ops.pickRange}
      />
      {type !== '' && (
        <PeriodStrip
          dates={earlier.dates}
          index={earlier.dates.findIndex((entry) => entry.startDate === chosen)}
          onPick={ops.pickPeriod}
          stripEnd={stripEnd}
          loadEarlier={earlier.loadEarlier}
        />
      )}
    </View>
  );
}
