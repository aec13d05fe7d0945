/*
 * Checks that the outbox hooks follow the signed-in user: whose kept writes are taken up, hidden
 * or given back. The hooks run against the shared `outbox`, with the API mocked and device storage
 * replaced by an in-memory map that the tests fill beforehand. `session` starts signed out, and a
 * rerender with `signedIn: true` plays the sign-in. Each step then needs `settle` before the list
 * is read, because opening the outbox is asynchronous.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { addCard } from '../../api';
import { getUeser } from '../../api/user';
import { success, unanswered } from '../../api/__fixtures__/results';
import { stored } from '../../platform/__fixtures__/memoryStorage';
import { createQueryClient } from '../../queries/client';
import { userKeys } from '../../queries/user';
import { aWrite } from '../__fixtures__/writes';
import { useOutboxOwner, useOutboxWrites } from '../hooks';
import { outbox } from '../outbox';

jest.mock('../../api');
jest.mock('../../api/user');
// Jest lifts this call above the imports, so the factory has to load the replacement itself with
// `require`.
jest.mock('../../platform/storage', () => require('../../platform/__fixtures__/memoryStorage'));

/**
 * `setImmediate` fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// Offline: what is kept stays kept while the test looks at it.
beforeEach(() => {
  jest.resetAllMocks();
  stored.clear();
  onlineManager.setOnline(false);
});
afterEach(async () => {
  // Closed while still offline, so that going online again cannot set off a send into the next
  // test.
  await act(() => outbox.close());
  onlineManager.setOnline(true);
});

function session() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(
    ({ signedIn }: { signedIn: boolean }) => {
      useOutboxOwner(client, signedIn);
      return useOutboxWrites().map((write) => write.clientId);
    },
    { wrapper, initialProps: { signedIn: false } },
  );
  return { client, ...view };
}

describe('whose writes the outbox holds', () => {
  it('takes up at start the writes of the user the stored session wrote for', async () => {
    stored.set('recordOutboxOwner', '1');
    stored.set('recordOutbox:1', JSON.stringify([aWrite('add', 'first-user')]));
    const { result, rerender } = session();
    rerender({ signedIn: true });
    await settle();
    expect(result.current).toEqual(['first-user']);
    // The stored owner is enough to open the right list; the user is not fetched for it.
    expect(getUeser).not.toHaveBeenCalled();
  });

  it('never shows one user’s writes to the next one signing in, and gives them back on that user’s return', async () => {
    stored.set('recordOutboxOwner', '1');
    stored.set('recordOutbox:1', JSON.stringify([aWrite('add', 'first-user')]));
    const { result, rerender, client } = session();
    rerender({ signedIn: true });
    await settle();

    // The session expires; another user signs in on the device (the sign-in forgets the owner first).
    rerender({ signedIn: false });
    await settle();
    expect(result.current).toEqual([]);
    await act(() => outbox.close());
    client.clear();
    // Signing in is done online; nothing the first user kept may go out under the second.
    onlineManager.setOnline(true);
    // Left unanswered so that a write which is sent stays in the list; the last expectation below
    // relies on this, as the device is online by then.
    jest.mocked(addCard).mockResolvedValue(unanswered());
    jest.mocked(getUeser).mockResolvedValue(success({ id: 2 }));
    rerender({ signedIn: true });
    await settle();
    // With the owner forgotten, the user has to be fetched, and the answer is user 2.
    expect(getUeser).toHaveBeenCalled();
    expect(outbox.ownerId()).toBe(2);
    expect(result.current).toEqual([]);
    expect(addCard).not.toHaveBeenCalled();

    await act(() => outbox.close());
    // Plays the first user's return through the query cache: `signedIn` stays true, and the
    // changed user id alone must bring up the list stored under "recordOutbox:1".
    act(() => client.setQueryData(userKeys.record(), { id: 1 }));
    await settle();
    expect(result.current).toEqual(['first-user']);
  });
});
