/*
 * Drives the timer bar, its dialogs and the ticking clock through presses and typing, with the
 * API, the notices and the device storage mocked but the stores and the outbox real. Most tests
 * follow one pattern: set what the service answers, show the bar, press, let everything settle,
 * then check both the request and the screen. The clock is fixed in each group, so hours and
 * elapsed times come out exact. The offline group also switches the connection, and has to put
 * that and the outbox back, because both outlive a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { onlineManager } from '@tanstack/react-query';
import type { Timer } from '@dayloom/contract';
import * as timerApi from '../../../../api/timer';
import { failure } from '../../../../api/__fixtures__/results';
import { showToast } from '../../../../api/notice';
import type { CategorySelection } from '../../../../stores/useCategory';
import { outbox } from '../../../../outbox/outbox';
import {
  choose,
  mockedApi,
  ok,
  refused,
  settle,
  tree,
  withStores,
  type StoreProbe,
} from '../../__fixtures__/recordsHarness';
import { ElapsedClock } from '../ElapsedClock';
import { TimerBar } from '../TimerBar';

// Jest lifts these mocks above the imports, so the bar and the outbox get the mocked modules when
// they load.
jest.mock('../../../../api');
jest.mock('../../../../api/timer');
jest.mock('../../../../api/notice');
jest.mock('../../../../platform/storage', () => require('../../../../platform/__fixtures__/memoryStorage'));
// The bar's focus refresh needs a navigator; here the bar is shown as if focused once.
jest.mock('../../../../components/useRefetchOnFocus', () => ({ useRefetchOnFocus: () => undefined }));

const api = jest.mocked(timerApi);
/**
 * A second-level category under the first top-level one, hence `eventType` 2; its id is the
 * `fatherId` 11 expected in the requests below.
 */
const coding: CategorySelection = { ...tree[0]!.children[0]!, eventType: 2 };
/**
 * Local time in January 2027 (month 0), so the day boundaries fall at midnight in whatever time
 * zone the tests run. `at(4, 1, 15)` is 01:15 on the 4th.
 */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2027, 0, day, hour, minute, second).getTime();

/**
 * A timer as the service would return it. `fields` is spread last, so a test overrides just what
 * matters to it, such as the id or the second-level name.
 */
const running = (startedAt: number, fields: Partial<Timer> = {}): Timer => ({
  id: 5,
  fatherId: 11,
  event: '编程',
  eventType: 2,
  eventOneName: '工作',
  eventTwoName: '编程',
  eventThreeName: '',
  startedAt: new Date(startedAt).toISOString(),
  timeZone: 'Asia/Shanghai',
  clientId: null,
  ...fields,
});

/**
 * Accepts a version 7 UUID: the third group begins with 7, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Collects what the editor itself announced through `Toast.show`. The bar's notices go through the
 * mocked `showToast` and do not appear here.
 */
const notices = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options.props?.message);

/**
 * The service's answer is set before rendering, because the bar asks for the timer as it mounts.
 * `withStores` fills the probe during the render, so it can be used only after that; settling then
 * lets the answers reach the screen.
 */
async function showBar(current: Timer | null) {
  api.timerCurrent.mockReturnValue(ok(current));
  const probe = {} as StoreProbe;
  render(<TimerBar />, { wrapper: withStores(probe) });
  await act(() => probe.category.loadCategory());
  await settle();
  return probe;
}

beforeEach(() => {
  // Cleared, not reset: React Native's own mocks (AppState) keep working.
  jest.clearAllMocks();
  // Clearing forgets the calls but keeps the return values, so the timer endpoints are reset as
  // well; otherwise one test's answer would carry over into the next.
  for (const endpoint of [api.timerCurrent, api.timerStart, api.timerStop, api.timerDiscard])
    endpoint.mockReset();
  // The spy still calls through. It has to be set up for each test, as the restore afterwards
  // removes it.
  jest.spyOn(Toast, 'show');
  mockedApi.getEventList.mockReturnValue(ok(tree));
  mockedApi.getCardList.mockReturnValue(ok({ days: [] }));
});

// Also undoes the `Date.now` spies of the groups below, so a frozen clock does not leak into
// another test.
afterEach(() => jest.restoreAllMocks());

describe('the elapsed time', () => {
  // Fake timers would otherwise stay on for the tests that follow and hold up their promises and
  // timeouts.
  afterEach(() => jest.useRealTimers());

  it('ticks every second from the start as the device clock has it, and stops ticking when it goes', () => {
    const start = at(3, 9, 12);
    // The clock is set 5025 seconds after the start, which is 1 hour, 23 minutes and 45 seconds.
    jest.useFakeTimers({ now: start + (1 * 3600 + 23 * 60 + 45) * 1000 });
    const { unmount } = render(<ElapsedClock startedAt={new Date(start).toISOString()} />);
    expect(screen.getByTestId('timer-elapsed')).toHaveTextContent('01:23:45');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('timer-elapsed')).toHaveTextContent('01:23:48');
    // The phone slept for an hour without a tick: the next one reads the clock, it does not count on.
    act(() => {
      // Moving the system time fires no timer. The single tick after it lands on 01:23:48 plus one
      // hour and one second, 02:23:49; a clock that counted its ticks would show 01:23:49.
      jest.setSystemTime(Date.now() + 3_600_000);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('timer-elapsed')).toHaveTextContent('02:23:49');
    unmount();
    // No timer is left pending, which shows that the interval was cleared on unmount.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the timer bar', () => {
  // The device's clock when 停止 is pressed.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(at(4, 1, 15)));

  it('starts a timer on the category chosen in the bar, in one more tap', async () => {
    const probe = await showBar(null);
    // Without a chosen category there is nothing to start, so the button is absent.
    expect(screen.queryByTestId('timer-start')).toBeNull();
    act(() => choose(probe, coding!));
    api.timerStart.mockReturnValue(ok(running(at(4, 1, 15))));
    fireEvent.press(screen.getByTestId('timer-start'));
    await settle();
    // On the device's clock at the tap, with an id of its own so that a repeat starts nothing more.
    expect(api.timerStart).toHaveBeenCalledWith({
      fatherId: 11,
      eventType: 2,
      timeZone: expect.any(String),
      startedAt: new Date(at(4, 1, 15)).toISOString(),
      clientId: expect.stringMatching(UUID),
    });
    // Start and current time are the same frozen moment, hence 00:00:00. The pattern has no end
    // anchor, so text after the elapsed time would not fail it.
    expect(screen.getByTestId('timer-bar')).toHaveTextContent(/^工作 - 编程 · \d{2}:\d{2} 起 · 00:00:00/);
    // The choice goes as after a booking, so the start action goes with it.
    expect(screen.queryByTestId('timer-start')).toBeNull();
  });

  // The service first reports no timer and only later the other device's, so 会议 can reach the bar
  // only through the refetch that follows the conflict.
  it('shows the timer another device started when a start finds one running', async () => {
    const probe = await showBar(null);
    act(() => choose(probe, coding!));
    api.timerStart.mockReturnValue(Promise.resolve(failure('已有正在进行的计时，请先停止或放弃', 409)));
    api.timerCurrent.mockReturnValue(ok(running(at(4, 0, 15), { eventTwoName: '会议' })));
    fireEvent.press(screen.getByTestId('timer-start'));
    await settle();
    expect(screen.getByTestId('timer-path')).toHaveTextContent('工作 - 会议');
    // A refused start does not use up the choice, so the button is still there for another try.
    expect(screen.getByTestId('timer-start')).toBeTruthy();
  });

  // From 22:30 to midnight is 1.5 hours and from midnight to 01:15 is 1.25, one row for each day.
  it('stops into the editor, which shows each day of a timer across midnight, then books them', async () => {
    await showBar(running(at(3, 22, 30)));
    fireEvent.press(screen.getByTestId('timer-stop'));
    expect(screen.getByTestId('timer-editor-category')).toHaveTextContent('工作 - 编程');
    expect(screen.getByTestId('timer-hours-2027-01-03').props.value).toBe('1.5');
    expect(screen.getByTestId('timer-hours-2027-01-04').props.value).toBe('1.25');
    expect(screen.queryByTestId('timer-editor-problem')).toBeNull();

    // The first press comes before an efficiency is chosen: the hours pass, the editor asks for
    // the efficiency and nothing is sent. The second press goes through.
    fireEvent.press(screen.getByTestId('timer-editor-save'));
    expect(notices()).toEqual(['请选择效率']);
    fireEvent.press(screen.getByTestId('editor-mood-1'));
    fireEvent.changeText(screen.getByTestId('editor-remark'), '接口');
    api.timerStop.mockReturnValue(ok({ cards: [] }));
    fireEvent.press(screen.getByTestId('timer-editor-save'));
    await settle();
    expect(api.timerStop).toHaveBeenCalledWith({
      id: 5,
      stoppedAt: new Date(at(4, 1, 15)).toISOString(),
      timeZone: expect.any(String),
      mood: 1,
      remark: '接口',
      parts: [
        { dateStr: '2027-01-03', time: '1.5', clientId: expect.stringMatching(UUID) },
        { dateStr: '2027-01-04', time: '1.25', clientId: expect.stringMatching(UUID) },
      ],
    });
    expect(showToast).toHaveBeenCalledWith('success', '', '创建记录成功');
    expect(screen.queryByTestId('timer-editor')).toBeNull();
    // `timerCurrent` would still answer with the old timer, so the bar goes because of the stop
    // itself and not because of a new answer.
    expect(screen.queryByTestId('timer-bar')).toBeNull();
    // The new records show: every range is asked again.
    expect(mockedApi.getCardList).toHaveBeenCalledTimes(2);
  });

  // From 23:00 on the 2nd to 01:15 on the 4th makes 1 + 24 + 1.25 = 26.25 hours. Choosing the
  // efficiency first leaves the total as the only thing to complain about.
  it('refuses a timer over 24 hours until its days are corrected, and keeps the editor open on a refusal', async () => {
    await showBar(running(at(2, 23)));
    fireEvent.press(screen.getByTestId('timer-stop'));
    expect(screen.getByTestId('timer-editor-problem')).toHaveTextContent(/超过 24 小时/);
    fireEvent.press(screen.getByTestId('editor-mood-2'));
    fireEvent.press(screen.getByTestId('timer-editor-save'));
    expect(notices()).toEqual(['共 26.25 小时，一次计时至多记 24 小时']);
    expect(api.timerStop).not.toHaveBeenCalled();
    // Looks the input up again on each call, so it reads the hint as it stands after the latest
    // render.
    const hint = (day: string) => screen.getByTestId(`timer-hours-${day}`).props.accessibilityHint;
    expect([hint('2027-01-03'), hint('2027-01-04')]).toEqual([
      '共 26.25 小时，一次计时至多记 24 小时',
      '共 26.25 小时，一次计时至多记 24 小时',
    ]);

    // Correcting one day removes the shared notice from the other day too.
    fireEvent.changeText(screen.getByTestId('timer-hours-2027-01-03'), '8');
    expect(hint('2027-01-04')).toBeUndefined();
    // An emptied day is left out of the parts: 1 hour on the 2nd and 8 on the 3rd are sent, 9 in
    // all, and the 4th is missing.
    fireEvent.changeText(screen.getByTestId('timer-hours-2027-01-04'), '');
    api.timerStop.mockReturnValue(refused('此计时已放弃'));
    fireEvent.press(screen.getByTestId('timer-editor-save'));
    await settle();
    expect(api.timerStop.mock.calls[0]![0].parts).toEqual([
      { dateStr: '2027-01-02', time: '1', clientId: expect.stringMatching(UUID) },
      { dateStr: '2027-01-03', time: '8', clientId: expect.stringMatching(UUID) },
    ]);
    // The service refused the stop, so the editor is still open with what was entered.
    expect(screen.getByTestId('timer-editor')).toBeTruthy();
  });

  // The same dialog is answered both ways in turn: cancelling must leave the timer running and
  // send nothing, confirming sends the discard with the timer's id.
  it('asks before it discards, and discards nothing when told not to', async () => {
    await showBar(running(at(4, 0, 15)));
    fireEvent.press(screen.getByTestId('timer-discard'));
    fireEvent.press(screen.getByTestId('timer-question-cancel'));
    expect(api.timerDiscard).not.toHaveBeenCalled();
    expect(screen.getByTestId('timer-bar')).toBeTruthy();

    api.timerDiscard.mockReturnValue(ok(null));
    fireEvent.press(screen.getByTestId('timer-discard'));
    fireEvent.press(screen.getByTestId('timer-question-ok'));
    await settle();
    expect(api.timerDiscard).toHaveBeenCalledWith({ id: 5 });
    expect(screen.queryByTestId('timer-bar')).toBeNull();
  });

  // The chosen category is a top-level one, so the new start carries `eventType` 1 and `fatherId`
  // 2. Confirming the question leads into the editor, with 1 hour from 00:15 to 01:15, and the
  // start goes out only after the save.
  it('asks to stop the running timer before starting another, and starts it where the first stopped', async () => {
    const probe = await showBar(running(at(4, 0, 15)));
    act(() => choose(probe, { ...tree[1]!, eventType: 1 }));
    fireEvent.press(screen.getByTestId('timer-start'));
    expect(screen.getByTestId('timer-question')).toHaveTextContent(/正在计时：工作 - 编程/);
    fireEvent.press(screen.getByTestId('timer-question-ok'));
    expect(screen.getByTestId('timer-hours-2027-01-04').props.value).toBe('1');

    fireEvent.press(screen.getByTestId('editor-mood-3'));
    api.timerStop.mockReturnValue(ok({ cards: [] }));
    // The second-level name is empty here, so the path consists of 睡眠 alone.
    api.timerStart.mockReturnValue(
      ok(running(at(4, 1, 15), { id: 6, eventOneName: '睡眠', eventTwoName: '' })),
    );
    fireEvent.press(screen.getByTestId('timer-editor-save'));
    await settle();
    expect(api.timerStart).toHaveBeenCalledWith({
      fatherId: 2,
      eventType: 1,
      timeZone: expect.any(String),
      startedAt: new Date(at(4, 1, 15)).toISOString(),
      clientId: expect.stringMatching(UUID),
    });
    expect(screen.getByTestId('timer-path')).toHaveTextContent('睡眠');
  });
});

describe('the timer offline', () => {
  // Shown online first, as after the screen loaded; then the connection goes.
  async function offlineBar() {
    // The order matters: the first answers have to arrive while online, since queries pause once
    // the manager reports no connection.
    const probe = await showBar(null);
    act(() => onlineManager.setOnline(false));
    return probe;
  }

  beforeEach(async () => {
    jest.spyOn(Date, 'now').mockReturnValue(at(4, 1, 15));
    await outbox.open(1);
  });
  // The online state and the outbox are shared by the whole module. Without this, the next test
  // would begin offline or with the writes of the last one.
  afterEach(async () => {
    onlineManager.setOnline(true);
    await act(() => outbox.discard());
  });

  it('starts at once on the device’s clock, marked 待同步; a stop books its records waiting; online both go in order', async () => {
    const probe = await offlineBar();
    act(() => choose(probe, coding!));
    fireEvent.press(screen.getByTestId('timer-start'));
    await settle();
    expect(api.timerStart).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('success', '', '已开始计时，联网后自动同步');
    expect(screen.getByTestId('timer-bar')).toHaveTextContent(
      /^工作 - 编程 · \d{2}:\d{2} 起 · 00:00:00 · 待同步/,
    );

    // Moves the frozen clock from 01:15 to 02:45, so the editor drafts 1.5 hours.
    jest.mocked(Date.now).mockReturnValue(at(4, 2, 45));
    fireEvent.press(screen.getByTestId('timer-stop'));
    expect(screen.getByTestId('timer-hours-2027-01-04').props.value).toBe('1.5');
    fireEvent.press(screen.getByTestId('editor-mood-2'));
    fireEvent.press(screen.getByTestId('timer-editor-save'));
    await settle();
    expect(showToast).toHaveBeenCalledWith('success', '', '已离线保存，联网后自动同步');
    expect(screen.queryByTestId('timer-bar')).toBeNull();
    // While offline, the booked timer shows in the outbox list as one waiting record for the 4th.
    expect(outbox.list().map(({ dateStr, values, state }) => [dateStr, values.time, state.status])).toEqual([
      ['2027-01-04', '1.5', 'waiting'],
    ]);

    // Returns the `clientId` it was sent, as the service would, under the id 9. The stop below is
    // expected with that id, which the device could not know while offline, so the start has to be
    // answered before the stop is sent.
    api.timerStart.mockImplementation((body) =>
      ok(running(at(4, 1, 15), { id: 9, clientId: body.clientId! })),
    );
    api.timerStop.mockReturnValue(ok({ cards: [] }));
    act(() => onlineManager.setOnline(true));
    await settle();
    expect(api.timerStart.mock.calls[0]![0]).toMatchObject({
      startedAt: new Date(at(4, 1, 15)).toISOString(),
    });
    expect(api.timerStop.mock.calls[0]![0]).toMatchObject({
      id: 9,
      stoppedAt: new Date(at(4, 2, 45)).toISOString(),
      mood: 2,
    });
  });

  // The start waits offline and, once the connection is back, is refused with 409 along with the
  // other device's timer as data. That turns the kept start into a conflict instead of a plain
  // refusal.
  it('shows both timers when a start sent late met another one, and keeps the one chosen', async () => {
    const probe = await offlineBar();
    act(() => choose(probe, coding!));
    fireEvent.press(screen.getByTestId('timer-start'));
    await settle();
    const theirs = running(at(4, 0, 15), { id: 7, eventTwoName: '会议' });
    api.timerStart.mockReturnValue(
      Promise.resolve(failure('已有正在进行的计时，请先停止或放弃', 409, theirs)),
    );
    act(() => onlineManager.setOnline(true));
    await settle();
    expect(screen.getByTestId('timer-conflict')).toHaveTextContent(/本机工作 - 编程.*另一台设备工作 - 会议/);

    // Set before the press, so that asking for the current timer after the choice yields the other
    // device's.
    api.timerCurrent.mockReturnValue(ok(theirs));
    fireEvent.press(screen.getByTestId('timer-conflict-theirs'));
    await settle();
    expect(screen.queryByTestId('timer-conflict')).toBeNull();
    expect(screen.getByTestId('timer-path')).toHaveTextContent('工作 - 会议');
    // The service never took this device's timer, so giving it up needs no discard request.
    expect(api.timerDiscard).not.toHaveBeenCalled();
  });
});
