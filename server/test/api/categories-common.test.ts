/*
 * Checks which categories event/common offers and in what order: those with records in the last 30
 * days, ranked and cut to 8. The clock is stopped just after midnight in Shanghai, and both the
 * window's borders and the bookings are given as fixed dates relative to that day. Each test uses
 * a new user, whose categories are made through the API while book writes the records straight
 * into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { stopClockIn } from '../helpers/clock';
import { categoryClient, insertCard, type CategoryClient } from './categories-fixture';

// Local midnight has just passed in Shanghai while UTC is still on the day before, so a window counted
// by UTC dates would be off by one.
const NOW = '2025-03-10T00:30:00+08:00';
const TODAY = '2025-03-10';

let t: TestApp;
let restoreClock: () => void;

beforeAll(async () => {
  restoreClock = stopClockIn('Asia/Shanghai', NOW);
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
  restoreClock();
});

async function book(api: CategoryClient, id: number, dates: string[]) {
  for (const date of dates) await insertCard(t.app, api.userId, id, date);
}

/**
 * Sends the day explicitly, so the window ends on TODAY; the order of the ids is the ranking.
 */
const entryIds = async (api: CategoryClient) =>
  ((await api.common(TODAY)).data as { eventId: number }[]).map((entry) => entry.eventId);

describe('event/common', () => {
  it('is empty for a new user', async () => {
    const api = await categoryClient(t.app);
    await api.node('工作');
    expect(await api.common()).toEqual({ code: 0, msg: 'ok', data: [] });
  });

  it.each([
    ['today', '2025-03-10', true],
    ['29 days ago', '2025-02-09', true],
    ['30 days ago', '2025-02-08', false],
    ['tomorrow', '2025-03-11', false],
  ])('counts a record dated %s (%s): %s', async (_case, date, counted) => {
    const api = await categoryClient(t.app);
    const id = await api.node('阅读');
    await book(api, id, [date]);
    expect(await entryIds(api)).toEqual(counted ? [id] : []);
  });

  // By records in the window: n1 has 5, n2 has 4, n4 and n3 have 3, n5 and n6 have 2. The later
  // last record puts n4 before n3 and child before n7, while n5 and n6 tie and fall back to the
  // lower id. n8 ties with n7 and comes ninth, so it is cut.
  it('ranks by records, then by the latest record, then by id, and keeps 8', async () => {
    const api = await categoryClient(t.app);
    const id: Record<string, number> = {};
    for (const name of ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9'])
      id[name] = await api.node(name);
    id.child = await api.node('child', { id: id.n1!, level: 1 });
    // n6 is booked before n5 and n8 before n7, so the order of insertion cannot pass for the order
    // of ids. Two of n9's three records lie before the window; counted, they would lift it into
    // the list.
    const bookings: [string, string[]][] = [
      ['n1', ['2025-03-01', '2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05']],
      ['n2', ['2025-03-01', '2025-03-02', '2025-03-03', '2025-03-04']],
      ['n3', ['2025-03-01', '2025-03-02', '2025-03-05']],
      ['n4', ['2025-03-01', '2025-03-02', '2025-03-08']],
      ['n6', ['2025-03-07', '2025-03-01']],
      ['n5', ['2025-03-01', '2025-03-07']],
      ['n8', ['2025-03-09']],
      ['n7', ['2025-03-09']],
      ['n9', ['2025-03-01', '2025-01-01', '2025-01-02']],
      ['child', ['2025-03-10']],
    ];
    for (const [name, dates] of bookings) await book(api, id[name]!, dates);
    const { data } = await api.common(TODAY);
    expect(data).toEqual(
      ['n1', 'n2', 'n4', 'n3', 'n5', 'n6', 'child', 'n7'].map((name) => ({
        id: id[name],
        eventId: id[name],
        eventName: name,
        eventType: name === 'child' ? 2 : 1,
      })),
    );
  });

  it('leaves out archived categories and everything under them, and other users', async () => {
    const api = await categoryClient(t.app);
    const kept = await api.node('保留');
    const archived = await api.node('归档');
    const below = await api.node('归档之下', { id: archived, level: 1 });
    // The kept category has the fewest records, so whatever slipped in from the archived branch or
    // the other user would be listed ahead of it.
    await book(api, kept, ['2025-03-01']);
    await book(api, archived, ['2025-03-01', '2025-03-02']);
    await book(api, below, ['2025-03-01', '2025-03-02']);
    await api.del({ id: archived, level: 1, archive: 1 });
    const stranger = await categoryClient(t.app);
    await book(stranger, await stranger.node('别人的'), ['2025-03-01', '2025-03-02', '2025-03-03']);
    expect(await entryIds(api)).toEqual([kept]);
  });
});
