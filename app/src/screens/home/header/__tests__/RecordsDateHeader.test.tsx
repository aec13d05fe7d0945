/*
 * Checks that picking a day in the header's calendar reloads the cards, moves the active day and
 * scrolls the list. The header runs over the harness stores with the API mocked, and a probe gives
 * the tests the stores' current values. The clock stands at 1 May 2025, which fixes the calendar's
 * last selectable day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mockedApi, ok, settle, withStores, type StoreProbe } from '../../__fixtures__/recordsHarness';
import type { TasksListHandle } from '../../tasks/listHandle';
import { RecordsDateHeader } from '../RecordsDateHeader';

jest.mock('../../../../api');

// A Thursday.
const TODAY = new Date(2025, 4, 1, 9, 0, 0);

// The records tab's own header, over the stores it moves.
function mountRecordsHeader() {
  const probe = {} as StoreProbe;
  // `satisfies` checks the fake against the handle yet keeps the jest.fn types, so its calls can
  // be asserted.
  const listRef = { current: { scroll: jest.fn(), scrollToTop: jest.fn() } satisfies TasksListHandle };
  render(<RecordsDateHeader listRef={listRef} onOpenClassify={jest.fn()} />, { wrapper: withStores(probe) });
  return { probe, listRef };
}

function openCalendar() {
  fireEvent.press(screen.getByTestId('date-header'));
  // Timers set by the press run only when the fake clock is moved on.
  act(() => jest.advanceTimersByTime(10));
}

const tapDay = (day: string) => fireEvent.press(screen.getByTestId(`calendar.day_${day}`));
// The calendar hides its header from accessibility; it is still there to read and tap.
const hidden = { includeHiddenElements: true };
const previousMonth = () => fireEvent.press(screen.getByTestId('calendar.header.leftArrow', hidden));

beforeEach(() => {
  // This drops return values too, so the card list answer is set again below.
  jest.resetAllMocks();
  jest.useFakeTimers({ now: TODAY, doNotFake: ['setImmediate'] });
  mockedApi.getCardList.mockReturnValue(ok({ days: [] }));
});
afterEach(() => jest.useRealTimers());

describe('RecordsDateHeader', () => {
  it('moves the range to the picked day and the six before it', async () => {
    const { probe, listRef } = mountRecordsHeader();
    openCalendar();
    // The calendar opens on May, whose six weeks do not reach back to 3 April.
    previousMonth();
    tapDay('2025-04-03');
    await settle();
    expect(mockedApi.getCardList).toHaveBeenCalledWith({ startDate: '2025-03-28', endDate: '2025-04-03' });
    expect(probe.tasks.range).toEqual({ startDate: '2025-03-28', endDate: '2025-04-03' });
    expect(probe.tab.activeDate).toBe('2025-04-03');
    expect(listRef.current.scrollToTop).toHaveBeenCalled();
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(screen.getByText('2025.04.03 周四')).toBeOnTheScreen();
  });

  it('reloads the week up to today when today is picked again', async () => {
    mountRecordsHeader();
    await settle();
    // Forgets loads made while mounting, which could otherwise satisfy the check below.
    mockedApi.getCardList.mockClear();
    openCalendar();
    tapDay('2025-05-01');
    await settle();
    expect(mockedApi.getCardList).toHaveBeenCalledWith({ startDate: '2025-04-25', endDate: '2025-05-01' });
  });
});
