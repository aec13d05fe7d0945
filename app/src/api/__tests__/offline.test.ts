/*
 * Checks which calls are refused while React Query's onlineManager reports the device offline, and
 * which still go out. The test server stays reachable throughout, so an empty log means that the
 * call itself held back, not that the network failed. Each test starts offline with an empty log
 * and no notices, and the manager is set back online afterwards.
 */
import { onlineManager } from '@tanstack/react-query';
import Toast from 'react-native-toast-message';

import { resetKeystore } from '../../platform/__fixtures__/keystore';
import { json, startTestService, type TestService } from '../__fixtures__/testService';
import * as budget from '../budget';
import * as records from '../index';
import { importBackup } from '../transfer';
import * as user from '../user';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
/**
 * The spy is kept, not only silenced, so that `shown` can read the text of each notice.
 */
const notices = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const OFFLINE = '离线时无法修改，请联网后重试';
const range = { startDate: '2027-01-01', endDate: '2027-01-07' };

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  server.received.length = 0;
  server.reply(json({ code: 0, data: null }));
  notices.mockClear();
  onlineManager.setOnline(false);
});
// onlineManager is one shared object, so the offline state would otherwise outlast the test.
afterEach(() => onlineManager.setOnline(true));

/**
 * Takes text1 of the first argument of every Toast.show call since the last mockClear, in order.
 */
const shown = () => notices.mock.calls.map(([notice]) => notice.text1);

describe('offline', () => {
  it.each([
    ['a new category', () => records.classifyAdd({ fatherId: '', level: 1, icon: 'rocket', name: '学习' })],
    [
      'a renamed category',
      () => records.classifEdit({ fatherId: '', level: 1, icon: '', name: '学', id: 1 }),
    ],
    ['a category archived', () => records.classifyDel({ id: 1, level: 1, archive: 1 })],
    ['an order of categories', () => records.eventSort({ level: 1, ids: [2, 1] })],
    ['a budget', () => budget.planEdit({ id: 1, level: 1, totalTime: 100, year: 2027 })],
    ['the nickname', () => user.saveUeser({ nickName: '乙', avatar: '' })],
    ['a picture', () => user.uploadImage(new FormData())],
    [
      'a new password',
      () => user.register({ username: '13800000000', code: '123456', password: 'secret12' }),
    ],
    ['the account deletion', () => user.cancelAccount()],
    ['a wish', () => user.bucketAdd({ name: '看极光', id: '' })],
    ['a wish deleted', () => user.bucketDel({ id: 3 })],
    ['feedback', () => user.feedback({ userId: 1, content: '好', contact: '', type: '1' }, {})],
    ['an imported backup', () => importBackup('{}')],
  ])('refuses %s at once, sending nothing', async (_case, write) => {
    // `msg` stays empty because the service said nothing; the reason reaches the user as the
    // single notice checked below.
    expect(await write()).toEqual({ ok: false, code: -1, msg: '' });
    expect(server.received).toEqual([]);
    expect(shown()).toEqual([OFFLINE]);
  });

  it.each([
    ['a load', () => records.getCardList(range), 'index'],
    [
      'the events chart, a load sent by POST',
      () => records.getStatisticsEvents({ events: [], type: 'DAY', ...range }),
      'analysis/event',
    ],
    ['a record booked, which the outbox keeps', () => records.addCard({ eventId: 1 } as never), 'card/add'],
    ['the sign-out', () => user.logout('token-a'), 'logout'],
  ])('lets %s go: it is no change to refuse', async (_case, call, path) => {
    await call();
    // Reduces '/api/index?startDate=…' to 'index', so a row names only its endpoint. Comparing the
    // whole list also proves that exactly one request went out. The events chart goes by POST and
    // still passes, so the method alone does not decide what is refused.
    expect(server.received.map((request) => request.url.replace(/^\/api\//, '').split('?')[0])).toEqual([
      path,
    ]);
    // Rules out the offline notice only; a row may show another one.
    expect(shown()).not.toContain(OFFLINE);
  });

  it('sends changes again once back online', async () => {
    // beforeEach has just set the manager offline, so this test has to switch it back before its
    // call.
    onlineManager.setOnline(true);
    expect(await records.eventSort({ level: 1, ids: [2, 1] })).toEqual({ ok: true, data: null });
    expect(server.received).toHaveLength(1);
  });
});
