/*
 * Lays kept writes over two days of service cards and checks what each day then lists and totals.
 * Both days go through the same overlay call in each table row, so a row also shows that the day
 * the write does not touch stays as it was. Rows are compared in a flattened form that keeps ids,
 * hours and sync status.
 */
import type { DayGroup } from '@dayloom/contract';
import { aWrite, serverCard } from '../__fixtures__/writes';
import { overlay } from '../overlay';

const day = (date: string, cards = [serverCard('a', { dateStr: date })]): DayGroup => ({
  date,
  totalTime: cards.reduce((sum, card) => sum + card.time, 0),
  cards,
});

/**
 * A card with no `sync` reads as 'synced', so a row tells a record left alone from one a write has
 * marked.
 */
const listed = (days: ReturnType<typeof overlay>) =>
  days.map(({ date, totalTime, cards }) => [
    date,
    totalTime,
    cards.map((card) => [card.clientId, card.id, card.time, card.sync?.state.status ?? 'synced']),
  ]);

describe('the days as this device shows them', () => {
  const days = [day('2025-05-01'), day('2025-05-02', [])];
  const edited = { fatherId: 11, eventType: 2, event: '编程', mood: 2, time: '0.25', remark: '' };

  // A booking has no service id yet, hence the null. In the stale row the refused delete carries a
  // `current` of 4 hours, yet 1.5 is expected: the hours come from the days passed in, not from
  // the write's state.
  it.each([
    [
      'a booking shows in its day, marked, and counts in its total',
      [aWrite('add', 'n', { dateStr: '2025-05-02', values: { ...edited, time: '2' } })],
      [
        ['2025-05-01', 1.5, [['a', 7, 1.5, 'synced']]],
        ['2025-05-02', 2, [['n', null, 2, 'waiting']]],
      ],
    ],
    [
      'an edit shows its values and total at once',
      [aWrite('edit', 'a', { values: edited })],
      [
        ['2025-05-01', 0.25, [['a', 7, 0.25, 'waiting']]],
        ['2025-05-02', 0, []],
      ],
    ],
    [
      'a delete on its way takes the record off',
      [aWrite('delete', 'a')],
      [
        ['2025-05-01', 0, []],
        ['2025-05-02', 0, []],
      ],
    ],
    [
      'a delete refused as stale shows the record as it now stands, marked',
      [aWrite('delete', 'a', { state: { status: 'stale', current: serverCard('a', { time: 4 }) } })],
      [
        ['2025-05-01', 1.5, [['a', 7, 1.5, 'stale']]],
        ['2025-05-02', 0, []],
      ],
    ],
    [
      'an edit of a record deleted elsewhere still shows, marked, for the user to decide',
      [aWrite('edit', 'gone', { dateStr: '2025-05-02', state: { status: 'gone' } })],
      [
        ['2025-05-01', 1.5, [['a', 7, 1.5, 'synced']]],
        ['2025-05-02', 1.5, [['gone', 7, 1.5, 'gone']]],
      ],
    ],
    [
      'a booking the refreshed answer already holds is listed once',
      [aWrite('add', 'a')],
      [
        ['2025-05-01', 1.5, [['a', 7, 1.5, 'waiting']]],
        ['2025-05-02', 0, []],
      ],
    ],
    [
      'a write for a day out of the range shows nowhere',
      [aWrite('add', 'n', { dateStr: '2025-04-01' })],
      [
        ['2025-05-01', 1.5, [['a', 7, 1.5, 'synced']]],
        ['2025-05-02', 0, []],
      ],
    ],
  ])('%s', (_case, writes, expected) => {
    expect(listed(overlay(days, writes))).toEqual(expected);
  });

  it('adds hours in hundredths, as the service sums them', () => {
    const writes = ['0.1', '0.2'].map((time) => aWrite('add', time, { values: { ...edited, time } }));
    // `toBe` allows no rounding: 0.1 + 0.2 in floating point gives 0.30000000000000004 and would
    // fail, while 10 + 20 hundredths give exactly 0.3.
    expect(overlay([day('2025-05-01', [])], writes)[0]!.totalTime).toBe(0.3);
  });
});
