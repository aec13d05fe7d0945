/*
 * Checks that the 30-day window of event/common ends on the day the client sends, even when the
 * service's own calendar shows another date. The clock is stopped in a time zone two calendar days
 * behind the client's, and each test books one record for a new user and asks whether its category
 * is listed. Without a day, the window must reach the latest date that has begun anywhere on
 * earth.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { stopClockIn } from '../helpers/clock';
import { categoryClient, insertCard } from './categories-fixture';

// The service's clock 12 hours behind UTC, the phone's 14 hours ahead: at this moment the service's
// calendar says 2025-03-09 and the phone's 2025-03-11.
const NOW = '2025-03-10T11:00:00Z';
const CLIENT_TODAY = '2025-03-11';

let t: TestApp;
let restoreClock: () => void;

beforeAll(async () => {
  // Zone names of this form have an inverted sign: Etc/GMT+12 is 12 hours behind UTC, so the
  // stopped clock reads 23:00 on 2025-03-09.
  restoreClock = stopClockIn('Etc/GMT+12', NOW);
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
  restoreClock();
});

async function bookedOn(date: string) {
  const api = await categoryClient(t.app);
  const id = await api.node('阅读');
  await insertCard(t.app, api.userId, id, date);
  const counted = async (day?: string) => {
    const answer = await api.common(day);
    expect(answer.code).toBe(0);
    return (answer.data as { eventId: number }[]).some((entry) => entry.eventId === id);
  };
  return { api, counted };
}

describe('event/common counts by the client calendar, not the service clock', () => {
  // The window is 30 days long, the client's today included, so it opens on 2025-02-10.
  it.each([
    ["the client's today", CLIENT_TODAY, true],
    ['29 days before it', '2025-02-10', true],
    ['30 days before it', '2025-02-09', false],
    ["the client's tomorrow", '2025-03-12', false],
  ])('with the day sent, a record dated %s (%s) counts: %s', async (_case, date, expected) => {
    const { counted } = await bookedOn(date);
    expect(await counted(CLIENT_TODAY)).toBe(expected);
  });

  it('without a day, still counts what is today anywhere, and nothing later', async () => {
    expect(await (await bookedOn(CLIENT_TODAY)).counted()).toBe(true);
    expect(await (await bookedOn('2025-03-12')).counted()).toBe(false);
  });

  it.each(['2025-02-30', '2025/03/11', '11-03-2025'])('refuses the day %s', async (day) => {
    const { api } = await bookedOn(CLIENT_TODAY);
    expect(await api.common(day)).toMatchObject({ code: ResultCode.INVALID });
  });
});
