/*
 * Exercises the `Outbox` class directly against a mocked API and an in-memory store. A write
 * either gets its answer at once or is kept, and kept writes go out again on a timer or when
 * `reconnected` is called. The tests read the result from three places: the outcome `write`
 * returns, the box's list, and the calls the API mocks received. The store outlives a box, so
 * opening a second one for the same user plays a restart or another page. Sending goes on in the
 * background, which is why many expectations sit behind `waitFor` or `flush`.
 */
import Toast from 'react-native-toast-message';
import { onlineManager } from '@tanstack/react-query';
import { ResultCode } from '@dayloom/contract';
import * as api from '../../api';
import { failure, success, unanswered } from '../../api/__fixtures__/results';
import type { QuietResult } from '../../api/service';
import { stored } from '../../platform/__fixtures__/memoryStorage';
import { aWrite, serverCard } from '../__fixtures__/writes';
import { FIRST_RETRY_MS, Outbox } from '../outbox';

jest.mock('../../api');
jest.mock('../../platform/storage', () => require('../../platform/__fixtures__/memoryStorage'));
const mockedApi = jest.mocked(api);
const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const USER = 1;
let ids = 0;
/**
 * Each box made is remembered here so that it can be closed after its test.
 */
const boxes: Outbox[] = [];
const make = () => {
  // The box is given its id maker; a counter keeps the ids distinct and predictable.
  const box = new Outbox(() => `new-${(ids += 1)}`);
  boxes.push(box);
  return box;
};

/**
 * Repeats stay in this list, so it shows how often and in what order each add went out, not just
 * which ones did.
 */
const sentAdds = () => mockedApi.addCard.mock.calls.map(([body]) => body.clientId);
const statuses = (box: Outbox) => box.list().map((write) => [write.clientId, write.state.status]);

beforeEach(() => {
  jest.resetAllMocks();
  stored.clear();
  onlineManager.setOnline(true);
  // By default the service accepts each add and echoes its `clientId`; tests about silence or
  // refusal override this.
  mockedApi.addCard.mockImplementation((body) => Promise.resolve(success(serverCard(body.clientId!))));
});
// A box left waiting to try again would keep the test worker alive.
afterEach(() => Promise.all(boxes.splice(0).map((box) => box.close())));

describe('sending', () => {
  it('keeps writes made without an answer, in order, and sends them oldest first once the connection returns', async () => {
    const box = make();
    await box.open(USER);
    // With no answer to any request, each write ends as kept.
    mockedApi.addCard.mockResolvedValue(unanswered());
    const outcomes = [];
    for (const clientId of ['a', 'b', 'c']) outcomes.push(await box.write(aWrite('add', clientId)));
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['kept', 'kept', 'kept']);
    expect(statuses(box)).toEqual([
      ['a', 'waiting'],
      ['b', 'waiting'],
      ['c', 'waiting'],
    ]);

    // One at a time: the second goes only once the first has its answer.
    let answer!: (result: QuietResult<never>) => void;
    // Forgets the unanswered attempts above, so that `sentAdds` counts from the reconnection on.
    mockedApi.addCard.mockClear();
    // The first request hangs until the test calls `answer`; later requests fall through to the
    // accepting mock below.
    mockedApi.addCard.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    mockedApi.addCard.mockImplementation((body) => Promise.resolve(success(serverCard(body.clientId!))));
    box.reconnected();
    await Promise.resolve();
    // If the box sent its writes in parallel, 'b' and 'c' would already be listed here.
    expect(sentAdds()).toEqual(['a']);
    answer(success(serverCard('a')));
    await waitFor(() => box.list().length === 0);
    expect(sentAdds()).toEqual(['a', 'b', 'c']);
  });

  it('sends nothing while offline, and keeps what is made then', async () => {
    const box = make();
    await box.open(USER);
    onlineManager.setOnline(false);
    expect(await box.write(aWrite('add', 'a'))).toEqual({ kind: 'kept' });
    expect(mockedApi.addCard).not.toHaveBeenCalled();
    // The flag is set before `reconnected` is called, since a box that still sees the device
    // offline would send nothing.
    onlineManager.setOnline(true);
    box.reconnected();
    await waitFor(() => box.list().length === 0);
    expect(sentAdds()).toEqual(['a']);
  });

  it('tries again after 5 s, doubling the wait up to five minutes, and at once when the connection returns', async () => {
    // Installed before the box exists, so that its retry timers are fake ones.
    jest.useFakeTimers();
    try {
      const box = make();
      await box.open(USER);
      mockedApi.addCard.mockResolvedValue(unanswered());
      await box.write(aWrite('add', 'a'));
      const attempts = () => mockedApi.addCard.mock.calls.length;
      const waits: number[] = [];
      for (let round = 0; round < 8; round += 1) {
        const before = attempts();
        let waited = 0;
        // Steps one second at a time until another request goes out, so each wait is measured to
        // the second.
        while (attempts() === before) {
          await jest.advanceTimersByTimeAsync(1000);
          waited += 1000;
        }
        waits.push(waited);
      }
      // Doubling from 5 gives 160 in the sixth round; the seventh would be 320 and is held at 300.
      expect(waits).toEqual([5, 10, 20, 40, 80, 160, 300, 300].map((seconds) => seconds * 1000));

      box.reconnected();
      await jest.advanceTimersByTimeAsync(0);
      const afterReconnect = attempts();
      await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
      // One more attempt within the first delay shows that the wait went back to 5 s; had the 300
      // s wait still been running, none would have come.
      expect(attempts()).toBe(afterReconnect + 1);
    } finally {
      // The helpers and the closing step need a real `setImmediate`, so the timers are restored
      // even when an expectation fails.
      jest.useRealTimers();
    }
  });
});

describe('refusals', () => {
  // Whoever made the write is still waiting for its outcome, so the refusal goes back with its
  // code and message and nothing stays in the list.
  it('hands a write just made back refused, as before, with the service’s notice, and keeps nothing', async () => {
    const box = make();
    await box.open(USER);
    mockedApi.addCard.mockResolvedValue(failure('分类不存在'));
    expect(await box.write(aWrite('add', 'a'))).toEqual({ kind: 'refused', code: 400, msg: '分类不存在' });
    expect(box.list()).toEqual([]);
    expect(show.mock.calls.map(([options]) => options.text1)).toEqual(['分类不存在']);
  });

  it('keeps a write that waited and then was refused, with the reason, until the user decides', async () => {
    const box = make();
    await box.open(USER);
    // The first attempt goes unanswered and the second is refused. A third would meet the default
    // mock and succeed, so a wrong resend would also empty the list.
    mockedApi.addCard.mockResolvedValueOnce(unanswered()).mockResolvedValueOnce(failure('分类不存在'));
    await box.write(aWrite('add', 'a'));
    box.reconnected();
    await waitFor(() => box.list()[0]?.state.status === 'failed');
    expect(box.list()[0]!.state).toEqual({ status: 'failed', msg: '分类不存在' });
    // Nothing is sent for it again by itself.
    box.reconnected();
    // Gives an unwanted send time to happen before the calls are counted.
    await flush();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(2);
    // No notice pops up for a write sent in the background; its reason is kept in the write's
    // state.
    expect(show).not.toHaveBeenCalled();
  });

  it('keeps a write made offline and refused once sent, with the reason', async () => {
    const box = make();
    await box.open(USER);
    onlineManager.setOnline(false);
    await box.write(aWrite('add', 'a'));
    // Set after the offline write, which made no request, so this refusal answers the very first
    // attempt.
    mockedApi.addCard.mockResolvedValueOnce(failure('分类不存在'));
    onlineManager.setOnline(true);
    box.reconnected();
    await waitFor(() => box.list()[0]?.state.status === 'failed');
  });

  it.each([
    [
      'an edit made on an older revision',
      'edit',
      failure('此记录已在其他设备修改', ResultCode.STALE, serverCard('a', { revision: 3 })),
      'stale',
    ],
    ['an edit of a record deleted elsewhere', 'edit', failure('此记录已被删除', ResultCode.GONE), 'gone'],
    [
      'a booking whose record was deleted elsewhere',
      'add',
      failure('此记录已被删除', ResultCode.GONE),
      'gone',
    ],
  ] as const)(
    'asks the user about %s and sends nothing more of its record',
    async (_case, kind, answer, status) => {
      const box = make();
      await box.open(USER);
      const send = kind === 'add' ? mockedApi.addCard : mockedApi.updateCard;
      send.mockResolvedValue(answer);
      // 'asked' differs from 'kept': the write stays in the list with a status that waits for the
      // user's choice instead of a retry.
      expect(await box.write(aWrite(kind, 'a'))).toEqual({ kind: 'asked' });
      expect(statuses(box)).toEqual([['a', status]]);
      // The later delete is held behind the undecided write of the same record, even though the
      // device is online.
      expect(await box.write(aWrite('delete', 'a'))).toEqual({ kind: 'kept' });
      expect(mockedApi.deleteCard).not.toHaveBeenCalled();
    },
  );

  // The record is already absent in both cases, which is what the delete wanted, so neither code
  // counts as a refusal.
  it.each([
    ['deleted elsewhere', ResultCode.GONE],
    ['gone with its category', ResultCode.NOT_FOUND],
  ])('takes a delete of a record %s as done', async (_case, code) => {
    const box = make();
    await box.open(USER);
    mockedApi.deleteCard.mockResolvedValue(failure('', code));
    expect(await box.write(aWrite('delete', 'a'))).toEqual({ kind: 'synced' });
    expect(box.list()).toEqual([]);
  });

  it('sends a kept edit again on the service’s revision when this device’s version is kept', async () => {
    const box = make();
    await box.open(USER);
    // The refusal carries the service's current record, here id 41 at revision 5, while the kept
    // edit was made as id 7 on revision 2.
    mockedApi.updateCard.mockResolvedValueOnce(
      failure('此记录已在其他设备修改', ResultCode.STALE, serverCard('a', { id: 41, revision: 5 })),
    );
    mockedApi.updateCard.mockResolvedValue(success(serverCard('a', { revision: 6 })));
    await box.write(aWrite('edit', 'a', { revision: 2 }));
    // Keeping this device's version takes over the id and revision from that record, so the resend
    // goes out as 41 and 5 instead of being stale again.
    await box.keepMine(box.list()[0]!.writeId);
    await waitFor(() => box.list().length === 0);
    expect(mockedApi.updateCard).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 41, clientId: 'a', revision: 5 }),
    );
  });
});

describe('the device’s store', () => {
  it('gives a new start the writes kept before, and sends again one that was on its way when the app died', async () => {
    const before = make();
    await before.open(USER);
    // A request that never settles stands for the app dying before the answer came.
    mockedApi.addCard.mockReturnValue(new Promise(() => {}));
    // Not awaited, since this promise cannot resolve; the next line waits for the request itself.
    void before.write(aWrite('add', 'a'));
    await waitFor(() => mockedApi.addCard.mock.calls.length === 1);

    mockedApi.addCard.mockImplementation((body) => Promise.resolve(success(serverCard(body.clientId!))));
    const after = make();
    await after.open(USER);
    await waitFor(() => after.list().length === 0);
    // The same `clientId` goes out twice: once from the box that died and once from the new one.
    expect(sentAdds()).toEqual(['a', 'a']);
  });

  it('never shows or sends one user’s writes for another, and keeps them for that user’s return', async () => {
    const box = make();
    await box.open(USER);
    mockedApi.addCard.mockResolvedValue(unanswered());
    await box.write(aWrite('add', 'a'));
    // `close` lets go of the user but leaves the stored writes, unlike `discard` further down.
    await box.close();
    mockedApi.addCard.mockClear();

    await box.open(2);
    expect(box.list()).toEqual([]);
    await flush();
    expect(mockedApi.addCard).not.toHaveBeenCalled();
    await box.close();

    await box.open(USER);
    expect(statuses(box)).toEqual([['a', 'waiting']]);
  });

  // Both boxes open on an empty store, so neither has read the other's write. When the second
  // saves 'b', and later removes it, 'a' must still be there.
  it('keeps what another page of the same user kept meanwhile when it saves its own', async () => {
    mockedApi.addCard.mockResolvedValue(unanswered());
    const [first, second] = [make(), make()];
    await first.open(USER);
    await second.open(USER);
    await first.write(aWrite('add', 'a'));
    await second.write(aWrite('add', 'b'));
    mockedApi.addCard.mockImplementation((body) => Promise.resolve(success(serverCard(body.clientId!))));
    second.reconnected();
    await waitFor(() => second.list().length === 0);

    const later = make();
    await later.open(USER);
    await waitFor(() => later.list().length === 0);
    // The first 'a' and 'b' go unanswered, the second box resends its 'b', and the last 'a' comes
    // from the new box, which found it in the store.
    expect(sentAdds()).toEqual(['a', 'b', 'b', 'a']);
  });

  it('removes a user’s writes from the device on sign-out', async () => {
    const box = make();
    await box.open(USER);
    mockedApi.addCard.mockResolvedValue(unanswered());
    await box.write(aWrite('add', 'a'));
    // The mock still gives no answer, so the empty list after reopening comes from the removal and
    // not from a successful send.
    await box.discard();
    await box.open(USER);
    expect(box.list()).toEqual([]);
  });
});

/**
 * One turn is not enough for a chain of storage and request promises, so ten are allowed. It needs
 * real timers.
 */
async function flush() {
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Gives up after 200 rounds, so a condition that is not met fails at the expectation instead of
 * hanging the test.
 */
async function waitFor(condition: () => boolean) {
  for (let round = 0; round < 200 && !condition(); round += 1) await flush();
  expect(condition()).toBe(true);
}
