/*
 * Checks that answers put in one query cache come back in the next through AnswerKeeper, and that
 * they are gone when too old, from another release or another user's. A start of the app is played
 * by a fresh client with its own keeper: a first one fills its cache and flushes it, a second one
 * restores it. All that passes between the two is the slot in AsyncStorage, which is therefore
 * emptied before each test. The last block changes the session through GlobalProvider instead and
 * looks at what is left in the slot.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { GlobalProvider, useGlobal } from '../../stores/GlobalProvider';
import { createQueryClient } from '../client';
import { AnswerKeeper } from '../keptAnswers';

// Lets the session steps save and clear a token without a keystore. The mock has these two
// functions only; a call to readToken would fail here.
jest.mock('../../platform/tokenStorage', () => ({
  saveToken: jest.fn(() => Promise.resolve()),
  clearToken: jest.fn(() => Promise.resolve()),
}));

/**
 * Must be the key the keeper writes under: with a wrong one, the checks that the slot is null
 * would pass whatever the keeper did.
 */
const SLOT = 'answers';
const DAY_MS = 24 * 60 * 60 * 1000;

const userA = { id: 7, nickName: '甲', avatar: '', phone: '13800000000' };
const userB = { id: 8, nickName: '乙', avatar: '', phone: '13900000000' };

// What every screen shows, and what no screen needs offline.
const keptAnswers: [QueryKey, unknown][] = [
  [['records', '2027-01-01', '2027-01-07'], { days: [{ date: '2027-01-07', list: [] }] }],
  [['categories'], [{ id: 1, name: '工作', icon: 'work', children: [] }]],
  [['commonCategories'], [{ id: 81, eventId: 12, eventName: '开会', eventType: 2 }]],
  [['budget', 2027], { events: [], totalTime: 0 }],
  [['accounting', 'rows', 1, '2027-01-01', '2027-01-07'], { events: [], maxTime: 24 }],
  [['analysis', 'categories', '', 1, '2027-01-01', '2027-01-07'], { events: [], moods: [] }],
  [['periods', 'calculate', '2027-01-07', 'DAY'], { dates: [] }],
];
const passingAnswers: [QueryKey, unknown][] = [
  [['version', 'android'], { versionName: '2.1.0' }],
  [['planners', 'list'], { list: [] }],
  [['wishes'], { list: [] }],
  [['eventsChart', 'tree'], []],
];

const clients: QueryClient[] = [];

/** A cache and its keeper, as one start of the app has them. */
function start() {
  const client = createQueryClient();
  // Remembered so that afterEach can empty it; a cache left full may hold timers that outlive the
  // test.
  clients.push(client);
  return { client, keeper: new AnswerKeeper(client) };
}

/** A signed-in session whose screens have shown `user`'s answers, kept on the device. */
async function keptSession(user = userA) {
  const session = start();
  session.keeper.follow();
  // Without a user in the cache a flush writes nothing, as a test below shows, so the user belongs
  // to every kept session.
  session.client.setQueryData(['user'], user);
  for (const [key, data] of [...keptAnswers, ...passingAnswers]) session.client.setQueryData(key, data);
  // Leaves a failed query without data under a records key, the kind that is otherwise kept. It
  // must not come back either.
  await session.client
    .prefetchQuery({
      queryKey: ['records', '2026-12-25', '2026-12-31'],
      queryFn: () => Promise.reject(new Error('down')),
    })
    .catch(() => undefined);
  await session.keeper.flush();
  return session;
}

const keysOf = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);

/**
 * Changes the stored slot in place; what `change` returns is ignored. If nothing was stored, the
 * slot parses to null and `change` throws, so a test cannot go on with an empty device.
 */
async function rewriteSlot(change: (slot: { client: { timestamp: number; buster: string } }) => void) {
  const slot = JSON.parse((await AsyncStorage.getItem(SLOT)) ?? 'null');
  change(slot);
  await AsyncStorage.setItem(SLOT, JSON.stringify(slot));
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  // `splice(0)` empties the list as it hands the clients over, so the next test starts with none.
  for (const client of clients.splice(0)) client.clear();
});

describe('kept answers', () => {
  it('come back at the next start: the answers of the screens and the user, nothing else', async () => {
    await keptSession();
    const next = start();
    await next.keeper.restore();
    expect(keysOf(next.client)).toEqual(
      expect.arrayContaining([['user'], ...keptAnswers.map(([key]) => key)]),
    );
    // `arrayContaining` lets extra keys through, so the count closes the gap: seven kept answers
    // and the user make 8, and a passing answer or the failed range would make it more.
    expect(keysOf(next.client)).toHaveLength(keptAnswers.length + 1);
    for (const [key, data] of keptAnswers) expect(next.client.getQueryData(key)).toEqual(data);
    expect(next.client.getQueryData(['user'])).toEqual(userA);
  });

  it('come back marked for asking again, with the time they were answered', async () => {
    const first = await keptSession();
    const answeredAt = first.client.getQueryState(['categories'])?.dataUpdatedAt;
    const next = start();
    await next.keeper.restore();
    const state = next.client.getQueryState(['categories']);
    // The mark makes an answer stale whatever its age, so its original time can be kept without
    // the answer passing for a fresh one.
    expect(state?.isInvalidated).toBe(true);
    expect(state?.dataUpdatedAt).toBe(answeredAt);
  });

  it('follow the cache: a later answer is kept too', async () => {
    const first = await keptSession();
    first.client.setQueryData(['categories'], []);
    await first.keeper.flush();
    const next = start();
    await next.keeper.restore();
    expect(next.client.getQueryData(['categories'])).toEqual([]);
  });

  // Each case spoils one field of an otherwise good slot. 31 days is just past the limit of
  // thirty.
  it.each([
    [
      'older than thirty days',
      (slot: { client: { timestamp: number } }) => (slot.client.timestamp -= 31 * DAY_MS),
    ],
    ['written by another release', (slot: { client: { buster: string } }) => (slot.client.buster = 'older')],
  ])('are dropped when %s', async (_case, change) => {
    await keptSession();
    await rewriteSlot(change);
    const next = start();
    await next.keeper.restore();
    expect(keysOf(next.client)).toEqual([]);
    // The slot itself must go, not merely be passed over.
    expect(await AsyncStorage.getItem(SLOT)).toBeNull();
  });

  it('hold a start up only so long when the store does not answer', async () => {
    jest.useFakeTimers();
    // This one read never settles, so only a time limit inside `restore` can end the wait, and it
    // has to fall within the 2000 ms advanced below.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise(() => undefined));
    const restored = start().keeper.restore();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(restored).resolves.toBeUndefined();
    jest.useRealTimers();
  });

  it('are not kept before the cache knows whose they are', async () => {
    const { client, keeper } = start();
    keeper.follow();
    client.setQueryData(['categories'], []);
    await keeper.flush();
    expect(await AsyncStorage.getItem(SLOT)).toBeNull();
  });

  it('leave the cache and the device when the signed-in user turns out to be another', async () => {
    await keptSession(userA);
    const next = start();
    await next.keeper.restore();
    next.client.setQueryData(['user'], userB);
    // The clean-up is set off by the cache change and not awaited by the test, so pending promises
    // get a turn before the checks. `follow` was not called on this keeper: restoring must be
    // enough to notice another user.
    await act(() => Promise.resolve());
    expect(next.client.getQueryData(['categories'])).toBeUndefined();
    expect(next.client.getQueryData(['user'])).toEqual(userB);
    expect(await AsyncStorage.getItem(SLOT)).toBeNull();
  });
});

describe('a session', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <GlobalProvider>{children}</GlobalProvider>;

  it.each([
    [
      'ends (sign-out, account deletion, expiry)',
      (session: ReturnType<typeof useGlobal>) => session.endSession(),
    ],
    ['of another user starts', (session: ReturnType<typeof useGlobal>) => session.startSession('token-of-b')],
  ])('that %s leaves none of the answers kept before', async (_case, step) => {
    await keptSession(userA);
    const { result } = renderHook(() => useGlobal(), { wrapper });
    // Both steps are awaited inside `act`, so the provider's state updates are done before the
    // slot is read; their results are dropped.
    await act(() => step(result.current).then(() => undefined));
    expect(await AsyncStorage.getItem(SLOT)).toBeNull();
    const next = start();
    await next.keeper.restore();
    expect(keysOf(next.client)).toEqual([]);
  });
});
