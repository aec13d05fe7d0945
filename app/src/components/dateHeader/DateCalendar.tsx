import { useEffect, useState } from 'react';
import { CalendarWrapper } from '../containers';
import { Dialog } from '../Dialog';
import { palette } from '../palette';
import { LazyMonthCalendar, preloadMonthCalendar } from './lazyMonthCalendar';
import type { MarkedDates } from './rangeMarks';

/** What the host knows of the user's records, for the calendar's reach and its days' names. */
export interface CalendarFacts {
  /** The day of the earliest record: the month choice reaches back to its year. */
  firstDate: string | null;
  /** The booked hours of a day, undefined while not known. */
  hoursOf: (day: string) => number | undefined;
  /** Told each month the calendar shows, "YYYY-MM", so that the host can load its days; null once closed. */
  onMonthShown: (month: string | null) => void;
}

export interface DateCalendarProps {
  visible: boolean;
  /** The month the calendar opens on. */
  day: string;
  period: boolean;
  marks: MarkedDates;
  facts?: CalendarFacts;
  /** Days after today can be picked too, and the months after this one shown. */
  laterDays?: boolean;
  /** The window's name for screen readers. */
  label?: string;
  testID?: string;
  backdropTestID?: string;
  onClose: () => void;
  onDay: (day: string) => void;
}

/**
 * Month calendar in a fading window; a tap that is not on a day or an arrow closes it. While the title's
 * month choice is open, Escape, the back key and that tap go back to the days instead.
 */
export function DateCalendar(props: DateCalendarProps) {
  const {
    visible,
    label = '选择日期',
    testID = 'calendar',
    backdropTestID = 'calendar-dismiss',
    onClose,
  } = props;
  const [choosing, setChoosing] = useState(false);
  // A screen that can open a calendar has its code fetched ahead, once that screen is drawn.
  useEffect(preloadMonthCalendar, []);
  // The host may close the window while the choice is open (its toggle); it opens on the days again.
  useEffect(() => {
    if (!visible) setChoosing(false);
  }, [visible]);
  return (
    <Dialog
      visible={visible}
      onClose={choosing ? () => setChoosing(false) : onClose}
      label={label}
      backdropColor={palette.overlayTint}
      backdropTestID={backdropTestID}
    >
      <CalendarWrapper>
        <LazyMonthCalendar
          day={props.day}
          period={props.period}
          marks={props.marks}
          facts={props.facts}
          laterDays={props.laterDays}
          onDay={props.onDay}
          testID={testID}
          choosing={choosing}
          onChoosing={setChoosing}
        />
      </CalendarWrapper>
    </Dialog>
  );
}
