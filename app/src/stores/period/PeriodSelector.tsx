import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  lastSevenDaysLabel,
  LevelRow,
  PeriodStrip,
  periodTypes,
  todayDay,
  TypeRow,
  useStripEnd,
  type CategoryLevel,
  type LoadOutcome,
  type PeriodEntry,
  type PeriodType,
} from '../../components/period';
import type { PeriodSelectorHandle, PeriodSelectorProps } from './types';
import { useEarlierPeriods } from './useEarlierPeriods';

interface Held {
  level: CategoryLevel;
  type: PeriodType | '';
  start: string;
  end: string;
  /** Sent as `day` when the type changes; fixed at first show. */
  day: string;
}

function periodsOf(props: PeriodSelectorProps): readonly PeriodEntry[] {
  return props.from === 'calculate' ? props.store.timeSlot : props.store.statisticsTimeSlot;
}

/**
 * The period selector of the accounting ("calculate") and analysis ("staticstics") tabs: a period type,
 * then one period of the strip the host's store lists for it, or a free range picked by the host. It
 * loads what is picked into that store and reports through the callbacks; the host steers it through the
 * handle given as `ref`. Every new list in the store selects and loads its last period; the strip reaches
 * further back, page by page, to the period of the user's first record.
 */
export function PeriodSelector(props: PeriodSelectorProps) {
  const latest = useRef(props);
  latest.current = props;
  const held = useRef<Held>({ level: 1, type: 'DAY', start: '', end: '', day: '' });
  const [level, setLevel] = useState<CategoryLevel>(1);
  const [type, setType] = useState<PeriodType | ''>('DAY');
  // By its first day: earlier periods put before it leave the selection where it is.
  const [chosen, setChosen] = useState('');
  const [label, setLabel] = useState<readonly [string, string] | null>(null);
  const stripEnd = useStripEnd();
  const list = periodsOf(props);
  const earlier = useEarlierPeriods(props.from, type, list);
  const shown = useRef(earlier.dates);
  shown.current = earlier.dates;

  // Stable for the selector's life: everything it reads comes from the refs above.
  const [ops] = useState(() => {
    const requestPeriods = (day: string, periodType: PeriodType | '') => {
      const current = latest.current;
      const query = { day, type: periodType };
      // Without its periods nothing can be loaded: the host offers another try.
      void (
        current.from === 'calculate'
          ? current.store.loadTimeSlot(query)
          : current.store.loadStatisticsTimeSlot(query)
      ).then((outcome) => {
        if (!outcome.ok) latest.current.failCallback?.();
      });
    };

    const succeeded = (pending: Promise<LoadOutcome>) => {
      void pending.then((outcome) => {
        if (!outcome.ok) {
          latest.current.failCallback?.();
          return;
        }
        latest.current.setLoading?.(false);
        latest.current.loadCallback?.();
      });
    };

    const loadData = (at: CategoryLevel, startDate: string, endDate: string) => {
      const current = latest.current;
      current.setLoading?.(true);
      current.dateCallback?.([startDate, endDate]);
      if (current.from === 'staticstics') {
        succeeded(current.store.loadStatistics({ parentId: '', level: 1, startDate, endDate }));
      } else if (at === 1) {
        succeeded(current.store.loadCalculate({ startDate, endDate }));
      } else {
        succeeded(current.store.loadCalculateChildren({ level: at, startDate, endDate }));
      }
    };

    const selectNewest = (dates: readonly PeriodEntry[]) => {
      const entry = dates[dates.length - 1];
      if (!entry) return;
      held.current.start = entry.startDate;
      held.current.end = entry.endDate;
      setChosen(entry.startDate);
      stripEnd.toEnd();
      latest.current.titleCallback?.(entry.titleName);
      loadData(held.current.level, entry.startDate, entry.endDate);
    };

    const firstShow = () => {
      held.current.day = todayDay();
      setLabel(lastSevenDaysLabel());
      requestPeriods(held.current.day, 'DAY');
    };

    const pickPeriod = (i: number) => {
      const entry = shown.current[i];
      if (!entry) return;
      latest.current.titleCallback?.(entry.titleName);
      setChosen(entry.startDate);
      held.current.start = entry.startDate;
      held.current.end = entry.endDate;
      latest.current.periodCallback?.(false);
      latest.current.clearEventNameCallback?.();
      loadData(held.current.level, entry.startDate, entry.endDate);
    };

    const pickType = (next: PeriodType) => {
      requestPeriods(held.current.day, next);
      latest.current.periodCallback?.(false);
      latest.current.clearEventNameCallback?.();
      held.current.type = next;
      setType(next);
    };

    const pickLevel = (next: CategoryLevel) => {
      held.current.level = next;
      setLevel(next);
      latest.current.levelCallback?.(next);
      latest.current.periodCallback?.(false);
      loadData(next, held.current.start, held.current.end);
    };

    const pickRange = () => {
      held.current.type = '';
      setType('');
      latest.current.clickPeriodDate?.();
    };

    const handle: PeriodSelectorHandle = {
      refresh: () => {
        const { start, end, day, type: shownType, level: shownLevel } = held.current;
        if (start) loadData(shownLevel, start, end);
        else requestPeriods(day, shownType === '' ? 'DAY' : shownType);
      },
      loadCalculateData: (startDate, endDate) => loadData(held.current.level, startDate, endDate),
      loadParentData: (parentId, at) => {
        const current = latest.current;
        if (current.from !== 'staticstics') return;
        const { start: startDate, end: endDate } = held.current;
        succeeded(current.store.loadStatistics({ parentId, level: at, startDate, endDate }));
      },
      loadSetDateTimeWithoutYear: (next) => setLabel([next[0], next[1]]),
      reLoadTimeSlot: (day) => requestPeriods(day, held.current.type),
    };

    return { firstShow, selectNewest, pickPeriod, pickType, pickLevel, pickRange, handle };
  });

  useImperativeHandle(props.ref, () => ops.handle, [ops]);
  useEffect(() => ops.firstShow(), [ops]);
  useEffect(() => ops.selectNewest(list), [ops, list]);

  return (
    <View testID={`period-selector-${props.from}`}>
      {props.from === 'calculate' && <LevelRow level={level} onPick={ops.pickLevel} />}
      <TypeRow
        types={periodTypes}
        type={type}
        onPick={ops.pickType}
        label={label}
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
