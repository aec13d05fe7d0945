import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { stopClockIn } from '../helpers/clock';
import { createSignedInUser } from '../helpers/users';

// The service's clock 12 hours behind UTC, the phone's in Shanghai, 8 hours ahead: a wish written at
// 16:30 UTC is from the 2nd for the user and the 1st for the service.
const NOW = '2026-03-01T16:30:00Z';

let t: TestApp;
let restoreClock: () => void;
let token: string;

beforeAll(async () => {
  restoreClock = stopClockIn('Etc/GMT+12', NOW);
  t = await createTestApp();
  ({ token } = await createSignedInUser(t.app));
  const added = await t.app.inject({
    method: 'POST',
    url: '/api/bucketList/add',
    headers: { token },
    payload: { name: '看日出', id: '' },
  });
  expect(added.json().code).toBe(0);
});
afterAll(async () => {
  await t.close();
  restoreClock();
});

it.each([
  ['Asia/Shanghai', '2026-03-02 00:30'],
  ['UTC', '2026-03-01 16:30'],
  ['America/New_York', '2026-03-01 11:30'],
  // No zone, or none this service knows: the service's own.
  [undefined, '2026-03-01 04:30'],
  ['', '2026-03-01 04:30'],
  ['Mars/Olympus_Mons', '2026-03-01 04:30'],
  ['+08:00', '2026-03-01 04:30'],
  ['../../etc/passwd', '2026-03-01 04:30'],
])('with x-time-zone %s a wish shows as written at %s', async (timeZone, shown) => {
  const response = await t.app.inject({
    method: 'GET',
    url: '/api/bucketList/list?pageNo=1&pageSize=10',
    headers: { token, ...(timeZone === undefined ? {} : { 'x-time-zone': timeZone }) },
  });
  expect(response.json().data.list).toEqual([{ id: expect.any(Number), name: '看日出', createTime: shown }]);
});
