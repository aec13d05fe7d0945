import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** What the day cells of one calendar page share: the month on show, the records, the keyboard focus. */
export interface DayGrid {
  /** "YYYY-MM" of the page. */
  month: string;
  today: string;
  /** The last day that can be picked; null when any can. */
  latest: string | null;
  /** The one day of the page in the Tab order; the arrow keys move from it. */
  tabStop: string;
  /** The day's booked hours, undefined while the page's records are not known. */
  hoursOf: (day: string) => number | undefined;
  onFocusDay: (day: string) => void;
  register: (day: string, cell: View | null) => void;
  /** Moves the focus `step` days from `day`, paging to its month when it lies on another. */
  move: (day: string, step: number) => void;
  /** Takes the library's own paging from the header it draws, for `move` to page with. */
  holdPager: (addMonth: ((count: number) => void) | undefined) => void;
}

export const DayGridContext = createContext<DayGrid | null>(null);

/** The calendar title's way to the month choice; without one the title is plain text. */
export interface TitleChoice {
  open: () => void;
  holdTitle: (title: View | null) => void;
}

export const TitleChoiceContext = createContext<TitleChoice | null>(null);

export function useDayGrid(): DayGrid {
  const grid = useContext(DayGridContext);
  if (!grid) throw new Error('A calendar day is drawn outside its DateCalendar');
  return grid;
}

/** Focuses a cell where the platform can (the browser; phones move by the screen reader instead). */
export function focusCell(cell: View | null | undefined): void {
  (cell as unknown as { focus?: () => void } | null | undefined)?.focus?.();
}
