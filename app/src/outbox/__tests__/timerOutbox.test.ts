/*
 * Runs a real Outbox over mocked endpoints and an in-memory store, and follows a timer's start,
 * stop and discard from the device to the service. Most tests write while offline, look at the bar
 * and the listed records, then reconnect and compare the log of requests in `sent`. The later ones
 * cover a stop that has lost its start's answer, a refused stop, and a start that meets another
 * device's timer. The mocked answers matter to the order: a stop can name its timer only once the
 * start's answer has given it an id.
 */
import Toast from 'react-native-toast-message';
import { onlineManager } from '@tanstack/react-query';
import { ResultCode, type Timer } from '@dayloom/contract';
import * as api from '../../api';
import * as timerApi from '../../api/timer';
import { failure, success } from '../../api/__fixtures__/results';
import { stored } from '../../platform/__fixtures__/memoryStorage';
import { aWrite, serverCard } from '../__fixtures__/writes';
import { Outbox } from '../outbox';
import { deleteWrite } from '../recordWrites';
import { discardWrite, shownTimer, startWrite, stopWrite, type ShownTimer } from '../timerWrites';

jest.mock('../../api');
jest.mock('../../api/timer');
// The factory has to `require` its module because jest lifts `jest.mock` above the imports. The
// Outbox and the tests thereby share one `stored`, which a test can fill before opening a box.
jest.mock('../../platform/storage', () => require('../../platform/__fixtures__/memoryStorage'));
const mockedApi = jest.mocked(api);
const mockedTimer = jest.mocked(timerApi);
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const USER = 1;
const ZONE = 'Asia/Shanghai';
const coding = { fatherId: 11, eventType: 2, event: '编程' };
/**
 * Category 11 sits under 1, which is where the bar gets its two names, '工作' and '编程', before the
 * service has answered.
 */
const tree = [{ id: 1, name: '工作', children: [{ id: 11, name: '编程', children: [] }] }] as never;
/**
 * Hours are UTC on 3 January 2027: `at(1)` is 09:00 in Shanghai and `at(3)` is 11:00, so start and
 * stop fall on one local day, two hours apart.
 */
const at = (hour: number, minute = 0) => Date.UTC(2027, 0, 3, hour, minute);

const serviceTimer = (fields: Partial<Timer> = {}): Timer => ({
  id: 40,
  fatherId: 11,
  event: '编程',
  eventType: 2,
  eventOneName: '工作',
  eventTwoName: '编程',
  eventThreeName: '',
  startedAt: new Date(at(1)).toISOString(),
  timeZone: ZONE,
  clientId: null,
  ...fields,
});

/**
 * Counts on across tests, so an id made in one test never comes up again in another.
 */
let ids = 0;
/**
 * Opened while online, with an empty store there is nothing to send; going offline afterwards
 * makes the following writes come back as 'kept' instead of being attempted.
 */
async function offlineBox() {
  const box = new Outbox(() => `new-${(ids += 1)}`);
  await box.open(USER);
  onlineManager.setOnline(false);
  return box;
}

/** What the outbox sent, in order: the endpoint and the ids it named. */
const sent: string[] = [];

/** The timer the bar shows over `current` from the service, with `box`'s writes laid over it. */
const bar = (box: Outbox, current: Timer | null = null) => shownTimer(current, box.entries());

async function startOffline(box: Outbox): Promise<ShownTimer> {
  expect(await box.write(startWrite(coding, tree, at(1), ZONE))).toEqual({ kind: 'kept' });
  return bar(box)!;
}

/**
 * Parts are in hundredths of an hour: 200 is booked as '2'.
 */
const stopValues = (parts: [string, number][]) => ({
  stoppedAt: at(3),
  timeZone: ZONE,
  mood: 1,
  remark: '接口',
  parts: parts.map(([dateStr, hundredths]) => ({ dateStr, hundredths })),
});

/**
 * Going online by itself wakes the app's shared outbox, which has no owner here, so this box must
 * be told through `reconnected`. The wait ends when no entry is 'waiting', which covers confirmed
 * writes that have left as well as refused ones that stay.
 */
async function reconnect(box: Outbox) {
  onlineManager.setOnline(true);
  box.reconnected();
  await waitFor(() => box.entries().every((entry) => entry.state.status !== 'waiting'));
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so the silenced toast stays
  // silenced.
  jest.clearAllMocks();
  stored.clear();
  sent.length = 0;
  onlineManager.setOnline(true);
  mockedApi.addCard.mockImplementation((body) => {
    sent.push(`add ${body.clientId}`);
    return Promise.resolve(success(serverCard(body.clientId!)));
  });
  // Echoes the start's own client id and start time under id 40; the stop waiting behind it takes
  // that id, hence 'stop 40' in the logs.
  mockedTimer.timerStart.mockImplementation((body) => {
    sent.push('start');
    return Promise.resolve(success(serviceTimer({ startedAt: body.startedAt!, clientId: body.clientId! })));
  });
  mockedTimer.timerStop.mockImplementation((body) => {
    sent.push(`stop ${body.id}`);
    return Promise.resolve(success({ cards: [] }));
  });
  mockedTimer.timerDiscard.mockImplementation((body) => {
    sent.push(`discard ${body.id}`);
    return Promise.resolve(success(null));
  });
});

describe('a timer used offline', () => {
  it('runs on the bar from the device’s start, marked, and a discard of it sends nothing at all', async () => {
    const box = await offlineBox();
    const timer = await startOffline(box);
    expect(timer).toMatchObject({
      eventOneName: '工作',
      eventTwoName: '编程',
      startedAt: new Date(at(1)).toISOString(),
      sync: { state: { status: 'waiting' } },
    });
    // The discard cancels the unsent start, leaving no write to attempt, so the outcome is
    // 'synced' without a request.
    expect(await box.write(discardWrite(timer))).toEqual({ kind: 'synced' });
    expect(bar(box)).toBeNull();
    await reconnect(box);
    expect(sent).toEqual([]);
  });

  it('books a stop as waiting records in their days, then sends the start and the stop with the start’s id', async () => {
    const box = await offlineBox();
    const timer = await startOffline(box);
    await box.write(stopWrite(timer, stopValues([['2027-01-03', 200]])));
    expect(bar(box)).toBeNull();
    expect(
      box.list().map(({ kind, dateStr, values, state }) => [kind, dateStr, values.time, state.status]),
    ).toEqual([['add', '2027-01-03', '2', 'waiting']]);
    // Read before reconnecting, because the confirmed stop leaves the outbox and takes its listed
    // record with it.
    const record = box.list()[0]!.clientId;
    await reconnect(box);
    expect(sent).toEqual(['start', 'stop 40']);
    // The record the service books is the one this device showed.
    expect(mockedTimer.timerStop.mock.calls[0]![0]).toMatchObject({
      stoppedAt: new Date(at(3)).toISOString(),
      parts: [{ dateStr: '2027-01-03', time: '2', clientId: record }],
    });
    expect(box.entries()).toEqual([]);
  });

  // Timer and record writes share one queue; the stop goes out between 'b' and 'c', where it was
  // made, not straight after its start.
  it('keeps the timer writes in order with the record writes', async () => {
    const box = await offlineBox();
    await box.write(aWrite('add', 'a'));
    const timer = await startOffline(box);
    await box.write(aWrite('add', 'b'));
    await box.write(stopWrite(timer, stopValues([['2027-01-03', 200]])));
    await box.write(aWrite('add', 'c'));
    await reconnect(box);
    expect(sent).toEqual(['add a', 'start', 'add b', 'stop 40', 'add c']);
  });

  it('takes a day out of a waiting stop when its record is deleted, and the last one out discards the timer', async () => {
    const box = await offlineBox();
    // This timer already runs at the service under id 40, so unlike an unsent start it cannot just
    // be dropped: once both days are out, a discard has to be sent.
    const running = { ...serviceTimer(), sync: null };
    await box.write(
      stopWrite(
        running,
        stopValues([
          ['2027-01-02', 100],
          ['2027-01-03', 150],
        ]),
      ),
    );
    const [first, second] = box.list();
    // A null id makes the card one the service has not booked; the delete finds its part of the
    // stop by client id.
    const shown = (write: typeof first) => ({ ...serverCard(write!.clientId), id: null, sync: null });
    await box.write(deleteWrite(shown(first)));
    expect(box.list().map((write) => write.dateStr)).toEqual(['2027-01-03']);
    await box.write(deleteWrite(shown(second)));
    expect(box.list()).toEqual([]);
    await reconnect(box);
    expect(sent).toEqual(['discard 40']);
  });
});

describe('the timer’s id and the service’s answers', () => {
  // The start went through, but the app died before it heard so: only the stop is kept, knowing no id.
  async function stopAfterLostStart(current: Timer | null) {
    // The start is never given to the box; it only lends its client id to the stop and to the
    // running timer answered below.
    const start = startWrite(coding, tree, at(1), ZONE);
    // `kept` marks the stop as one that has waited. Without it a refusal would remove the write
    // instead of leaving it listed as failed.
    const stop = { ...stopWrite(shownTimer(null, [start])!, stopValues([['2027-01-03', 200]])), kept: true };
    stored.set(`recordOutbox:${USER}`, JSON.stringify([stop]));
    mockedTimer.timerCurrentQuietly.mockResolvedValue(
      success(current && { ...current, clientId: start.clientId }),
    );
    // Still online, so `open` reads the stored stop and sends it at once.
    const box = new Outbox();
    await box.open(USER);
    await waitFor(() => box.entries().every((entry) => entry.state.status !== 'waiting'));
    return box;
  }

  // Id 41 differs from the 40 a start's answer gives, which proves it came from asking for the
  // running timer.
  it('takes the id of the running timer its start made when the start’s answer was lost', async () => {
    const box = await stopAfterLostStart(serviceTimer({ id: 41 }));
    expect(sent).toEqual(['stop 41']);
    expect(box.entries()).toEqual([]);
  });

  // With no timer running there is no id to name, so the stop is refused on the device and no stop
  // request goes out.
  it('keeps a stop of a timer no longer running, refused with the reason, its records marked', async () => {
    const box = await stopAfterLostStart(null);
    expect(sent).toEqual([]);
    expect(box.list().map((write) => write.state)).toEqual([{ status: 'failed', msg: '此计时已不在进行' }]);
  });

  it('keeps a stop the service refused, until the user decides, and sends nothing for it by itself', async () => {
    const box = await offlineBox();
    await box.write(stopWrite({ ...serviceTimer(), sync: null }, stopValues([['2027-01-03', 200]])));
    mockedTimer.timerStop.mockResolvedValueOnce(failure('此计时的分类已归档，无法记为记录，可放弃此计时'));
    await reconnect(box);
    expect(box.list().map((write) => write.state)).toEqual([
      { status: 'failed', msg: '此计时的分类已归档，无法记为记录，可放弃此计时' },
    ]);
    box.reconnected();
    // The entry is already 'failed', so `waitFor` would return immediately; flushing gives a wrong
    // second send time to happen.
    await flush();
    expect(mockedTimer.timerStop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'this device’s: the other is discarded and the stop booked',
      true,
      ['start', 'discard 40', 'start', 'stop 40'],
    ],
    ['the other device’s: nothing more is sent, and the stop’s records go', false, ['start']],
  ] as const)(
    'shows both timers when a start sent late meets another, and keeps %s',
    async (_case, mine, sends) => {
      const box = await offlineBox();
      const timer = await startOffline(box);
      await box.write(stopWrite(timer, stopValues([['2027-01-03', 200]])));
      const theirs = serviceTimer({ startedAt: new Date(at(0)).toISOString() });
      // Only the first start is refused. The one sent again after the discard gets the usual
      // answer, and so the stop can follow.
      mockedTimer.timerStart.mockImplementationOnce(() => {
        sent.push('start');
        return Promise.resolve(failure('已有正在进行的计时，请先停止或放弃', ResultCode.CONFLICT, theirs));
      });
      // `reconnect` would not do here: the stop stays 'waiting' behind the undecided start, and
      // its wait would run out.
      onlineManager.setOnline(true);
      box.reconnected();
      await waitFor(() => box.entries()[0]?.state.status === 'running');
      expect(box.entries()[0]!.state).toEqual({ status: 'running', current: theirs });
      // The stop waits behind the start, its records still shown.
      expect(box.list()).toHaveLength(1);
      await box.keepStart(box.entries()[0]!.writeId, mine);
      await waitFor(() => box.entries().length === 0);
      expect(sent).toEqual(sends);
    },
  );
});

/**
 * Each `setImmediate` turn lets the pending promise callbacks run first, so ten turns carry a
 * chain of awaits in the outbox forward without real delays.
 */
async function flush() {
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Gives up after 200 flushes; the closing `expect` then fails the test rather than letting it go
 * on in a half-finished state.
 */
async function waitFor(condition: () => boolean) {
  for (let round = 0; round < 200 && !condition(); round += 1) await flush();
  expect(condition()).toBe(true);
}
