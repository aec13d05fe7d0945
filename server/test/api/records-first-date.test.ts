/*
 * Checks that card/firstDate answers with the earliest day on which the signed-in user has a
 * record, or null. Requests are injected into one app shared by the file, so the record tests keep
 * apart by calling signedIn for a user of their own. The helpers it returns carry that user's
 * token and check the answer's code before handing back a value to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { addSampleTree } from '../helpers/categories';
import { createSignedInUser } from '../helpers/users';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

async function signedIn() {
  const { user, token } = await createSignedInUser(t.app);
  const { study } = await addSampleTree(t.app, user.id);
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await t.app.inject({ method, url: `/api/${url}`, headers: { token }, payload })).json();
  const firstDate = async () => {
    const answer = await call('GET', 'card/firstDate');
    expect(answer.code).toBe(0);
    return answer.data.date as string | null;
  };
  const book = async (dateStr: string) => {
    const answer = await call('POST', 'card/add', {
      fatherId: study.id,
      eventType: study.level,
      dateStr,
      addTimeStr: '09:30',
      mood: 1,
      time: 1,
    });
    expect(answer.code).toBe(0);
    return answer.data.id as number;
  };
  // Sends no revision, so the delete applies to the record whatever its state.
  const remove = async (id: number) => expect((await call('POST', `card/del?id=${id}`)).code).toBe(0);
  return { firstDate, book, remove };
}

describe('card/firstDate', () => {
  it('is null before the first record, then the earliest day booked, whatever the order of booking', async () => {
    const { firstDate, book } = await signedIn();
    expect(await firstDate()).toBeNull();
    // The earliest day is booked second of three, so neither the first nor the last booking can
    // pass for the answer.
    await book('2024-06-01');
    await book('2019-03-17');
    await book('2026-12-31');
    expect(await firstDate()).toBe('2019-03-17');
  });

  it('moves to the next day left once the earliest record is deleted, and back to null with none', async () => {
    const { firstDate, book, remove } = await signedIn();
    const earliest = await book('2018-01-02');
    const later = await book('2020-05-05');
    await remove(earliest);
    expect(await firstDate()).toBe('2020-05-05');
    await remove(later);
    expect(await firstDate()).toBeNull();
  });

  it("counts only the signed-in user's records", async () => {
    const older = await signedIn();
    const newer = await signedIn();
    await older.book('2017-07-07');
    await newer.book('2025-02-02');
    // The other user holds the earlier day, so a lookup across users would answer 2017-07-07 here.
    expect(await newer.firstDate()).toBe('2025-02-02');
    expect(await older.firstDate()).toBe('2017-07-07');
  });

  it('refuses a caller without a session', async () => {
    // Sent without a token header; the refusal is read from the code in the body.
    const answer = (await t.app.inject({ method: 'GET', url: '/api/card/firstDate' })).json();
    expect(answer.code).toBe(203);
  });
});
