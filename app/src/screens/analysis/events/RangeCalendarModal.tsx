import { useImperativeHandle, useState, type Ref } from 'react';
import { DateCalendar } from '../../../components/dateHeader/DateCalendar';
import { todayText } from '../../../components/days';
import { emptyRange, nextRangePick, type RangePick } from '../../../components/dateHeader/rangeMarks';
import { useCalendarFacts } from '../../../stores/useCalendarFacts';

export interface RangeCalendarHandle {
  toggleModal: () => void;
}

export interface RangeCalendarModalProps {
  /** Told every completed range, earlier day first. */
  selectedRangeCallback: (range: [string, string]) => void;
  ref?: Ref<RangeCalendarHandle>;
}

/**
 * The events chart's range calendar: the date header's window in range mode alone, opening on this
 * month, where any day can be picked, later ones too.
 */
export function RangeCalendarModal({ selectedRangeCallback, ref }: RangeCalendarModalProps) {
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState<RangePick>(emptyRange);
  const facts = useCalendarFacts();
  useImperativeHandle(ref, () => ({ toggleModal: () => setOpen((shown) => !shown) }), []);

  const pick = (day: string) => {
    const next = nextRangePick(range, day);
    setRange(next.pick);
    if (!next.completed || next.pick.start === null) return;
    selectedRangeCallback([next.pick.start, day]);
    setOpen(false);
  };

  return (
    <DateCalendar
      visible={open}
      day={todayText()}
      period
      marks={range.marks}
      facts={facts}
      laterDays
      label="选择日期范围"
      testID="range-calendar"
      backdropTestID="range-calendar-dismiss"
      onClose={() => setOpen(false)}
      onDay={pick}
    />
  );
}
