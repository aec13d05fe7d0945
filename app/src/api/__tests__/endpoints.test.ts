/*
 * Calls the endpoint functions of four API modules against a real local HTTP server and checks
 * what arrives there: method, path with query, body and content type. One server serves all tests;
 * starting it in beforeAll also points the shared axios instance at it. Before each test its log
 * is emptied and a successful reply set again, so a reply chosen by one test does not reach the
 * next. A table covers the catalogue of endpoints; the groups after it look closer at deletions,
 * feedback, picture uploads and the login token.
 */
import dayjs from 'dayjs';
import Toast from 'react-native-toast-message';

import { resetKeystore } from '../../platform/__fixtures__/keystore';
import { json, startTestService, type TestService } from '../__fixtures__/testService';
import * as budget from '../budget';
import * as records from '../index';
import * as timer from '../timer';
import * as user from '../user';

// Jest hoists this call above the imports, so the factory requires the fixture itself: an imported
// binding would not be ready yet. The import above and this require get the same module instance,
// which is why resetKeystore() clears the store the code under test reads.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

/**
 * The functions take different parameters, so the table can only reach them by string through one
 * loose signature. The cast by way of unknown gives up type checking of the arguments here.
 */
type Endpoint = (...args: unknown[]) => Promise<unknown>;
const groups = { records, budget, user, timer } as unknown as Record<string, Record<string, Endpoint>>;

const query = { startDate: '2024-05-01', endDate: '2024-05-07' };
/**
 * Same fields in the same order as in `query`: the URL is compared as text, so a change of order
 * would fail too.
 */
const queryText = '?startDate=2024-05-01&endDate=2024-05-07';
const payload = { id: 7, name: '学习', level: 1 };
/**
 * Bodies are compared as raw text, so this must come from the same object that is sent, with its
 * keys in that order.
 */
const payloadText = JSON.stringify(payload);
/**
 * `as const` keeps `type` the literal '2' instead of widening it to string.
 */
const feedbackFields = { userId: 12, content: '按钮错位', contact: '13800000000', type: '2' } as const;

let server: TestService;

beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  // Empties the array in place: the server goes on pushing into this same array, so putting a new
  // one in its place would leave the tests reading a log that no longer fills.
  server.received.length = 0;
  server.reply(json({ code: 0, data: { ok: true } }));
});

/**
 * Holds only after a call has been awaited; with an empty log it is undefined despite the `!`, and
 * reading a field of it throws.
 */
const lastRequest = () => server.received.at(-1)!;

describe('endpoint catalogue', () => {
  // Each row gives the module, the function's name, its arguments, then the expected method, path
  // with query, and body. An empty body text means that nothing was sent, which differs from '{}',
  // an empty JSON object.
  it.each([
    ['records', 'getCardList', [query], 'GET', `index${queryText}`, ''],
    ['records', 'addCard', [payload], 'POST', 'card/add', payloadText],
    ['records', 'updateCard', [payload], 'POST', 'card/update', payloadText],
    ['records', 'deleteCard', [{ id: 7 }], 'POST', 'card/del?id=7', ''],
    ['records', 'getFirstDate', [], 'GET', 'card/firstDate', ''],
    ['records', 'getEventList', [], 'GET', 'event/list', ''],
    ['records', 'getCommonEventList', [], 'GET', `event/common?day=${dayjs().format('YYYY-MM-DD')}`, ''],
    ['records', 'classifyAdd', [payload], 'POST', 'event/add', payloadText],
    ['records', 'classifEdit', [payload], 'POST', 'event/update', payloadText],
    ['records', 'classifyDel', [payload], 'POST', 'event/del', payloadText],
    ['records', 'eventSort', [payload], 'POST', 'event/sort', payloadText],
    ['records', 'getCalculate', [query], 'GET', `calculate/root${queryText}`, ''],
    ['records', 'getCalculateChildren', [query], 'GET', `calculate/children${queryText}`, ''],
    ['records', 'getCalculateOverview', [query], 'GET', `calculate/overview${queryText}`, ''],
    ['records', 'getTimeSlot', [query], 'GET', `common/timeSlot${queryText}`, ''],
    ['records', 'getStatistics', [query], 'GET', `analysis/category${queryText}`, ''],
    ['records', 'getCircleData', [query], 'GET', `analysis/mood${queryText}`, ''],
    ['records', 'getStatisticsEvents', [payload], 'POST', 'analysis/event', payloadText],
    ['records', 'versionUpgrade', [query], 'GET', `versionUpgrade/detail${queryText}`, ''],
    ['budget', 'getList', [query], 'GET', `plan/detail${queryText}`, ''],
    ['budget', 'planEdit', [payload], 'POST', 'plan/edit', payloadText],
    ['user', 'phoneLogin', [payload], 'POST', 'login', payloadText],
    ['user', 'codeLogin', [payload], 'POST', 'login_phone_dynamic', payloadText],
    ['user', 'getCode', [query], 'GET', `phoneCode${queryText}`, ''],
    ['user', 'register', [payload], 'POST', 'register', payloadText],
    ['user', 'getUeser', [], 'GET', 'user/v2', ''],
    ['user', 'saveUeser', [payload], 'POST', 'user/save', payloadText],
    ['user', 'saveReminder', [payload], 'POST', 'user/reminder', payloadText],
    ['user', 'uploadImage', [new FormData()], 'POST', 'common/upload/images', expect.any(String)],
    ['user', 'wechatLogin', [query], 'GET', `wechat/login${queryText}`, ''],
    ['user', 'wechatLoginBind', [payload], 'POST', 'wechat/bind', payloadText],
    ['user', 'wechatUnbind', [], 'POST', 'wechat/unbind', '{}'],
    [
      'user',
      'feedback',
      [feedbackFields, {}],
      'POST',
      'feedback?userId=12&content=%E6%8C%89%E9%92%AE%E9%94%99%E4%BD%8D&contact=13800000000&type=2',
      '{}',
    ],
    ['user', 'timePlanner', [query], 'GET', `timePlanner/list${queryText}`, ''],
    ['user', 'timePlannerDetail', [query], 'GET', `timePlanner/detail${queryText}`, ''],
    ['user', 'bucketList', [query], 'GET', `bucketList/list${queryText}`, ''],
    ['user', 'bucketAdd', [payload], 'POST', 'bucketList/add', payloadText],
    ['user', 'bucketUpdate', [payload], 'POST', 'bucketList/update', payloadText],
    ['user', 'bucketDel', [{ id: 7 }], 'POST', 'bucketList/del?id=7', '{}'],
    ['timer', 'timerCurrent', [], 'GET', 'timer/current', ''],
    ['timer', 'timerStart', [payload], 'POST', 'timer/start', payloadText],
    ['timer', 'timerStop', [payload], 'POST', 'timer/stop', payloadText],
    ['timer', 'timerDiscard', [payload], 'POST', 'timer/discard', payloadText],
  ])('%s %s: %s %s', async (group, name, args, method, path, body) => {
    const endpoint = groups[group]?.[name];
    // A name missing from its module fails here with a readable message rather than as a TypeError
    // in the call below.
    expect(endpoint).toEqual(expect.any(Function));
    await expect(endpoint!(...args)).resolves.toMatchObject({ ok: true });
    // The paths in the table leave out "/api/", which comes from the base URL set by
    // connectService. The body may be a matcher instead of text: the upload row has
    // expect.any(String), since a multipart body holds a boundary that differs from one request to
    // the next.
    expect(lastRequest()).toEqual(expect.objectContaining({ method, url: `/api/${path}`, body }));
    // Only JSON objects are checked for their type. The typeof test comes first because the upload
    // row's body is a matcher, on which startsWith would fail.
    if (typeof body === 'string' && body.startsWith('{'))
      expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('deletions on the wire', () => {
  it('posts card/del with nothing but the identity in the path and no body', async () => {
    // The cast lets an extra field through, to show that fatherId reaches neither the path nor the
    // body.
    await records.deleteCard({ id: 91, fatherId: 3 } as { id: number });
    const request = lastRequest();
    expect(request.url).toBe('/api/card/del?id=91');
    expect(request.body).toBe('');
    // A request without a body may name a length of 0 or leave the header out; both count as
    // empty.
    expect(request.headers['content-length'] ?? '0').toBe('0');
  });

  it('posts card/del with the client id and the revision after the id, when the outbox names them', async () => {
    // Without an id the query starts at clientId. The second call has all three, which fixes their
    // order as id, clientId, revision.
    await records.deleteCard({ clientId: '0190a6e2-8b1c-7c3d-9e4f-000000000007', revision: 3 });
    expect(lastRequest().url).toBe('/api/card/del?clientId=0190a6e2-8b1c-7c3d-9e4f-000000000007&revision=3');
    await records.deleteCard({ id: 91, clientId: 'c', revision: 2 });
    expect(lastRequest().url).toBe('/api/card/del?id=91&clientId=c&revision=2');
  });

  it('posts bucketList/del with an empty JSON object', async () => {
    await user.bucketDel({ id: 5 });
    const request = lastRequest();
    expect(request.url).toBe('/api/bucketList/del?id=5');
    expect(request.body).toBe('{}');
    // Two bytes, the braces of `{}`: unlike card/del, this deletion does carry a body.
    expect(request.headers['content-length']).toBe('2');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('feedback', () => {
  it.each([
    ['Chinese text with spaces', '记录页 按钮错位'],
    ['query punctuation', 'a&b=c?d#e+f%g/h'],
    ['line breaks and quotes', '第一行\n"第二行"'],
  ])('keeps the four query fields in order and %s as one value', async (_case, content) => {
    // The empty contact must still travel as a field of its own, so four pairs are expected below
    // and not three.
    await user.feedback({ userId: 12, content, contact: '', type: '1' }, {});
    // The server records only the path and query, so an origin is needed to parse them.
    // searchParams decodes the values, and spreading it into pairs checks order as well as
    // content. Sent unescaped, 'a&b=c?d#e+f%g/h' would fall apart: `&` would begin a new field b,
    // and `#` would cut off the rest.
    const { pathname, searchParams } = new URL(lastRequest().url, server.origin);
    expect(pathname).toBe('/api/feedback');
    expect([...searchParams]).toEqual([
      ['userId', '12'],
      ['content', content],
      ['contact', ''],
      ['type', '1'],
    ]);
  });

  it('sends picked pictures as multipart parts named "images", in order', async () => {
    const form = new FormData();
    form.append('images', new Blob(['first'], { type: 'image/jpeg' }), 'a.jpg');
    form.append('images', new Blob(['second'], { type: 'image/png' }), 'b.png');
    await user.feedback(feedbackFields, form);
    const request = lastRequest();
    // The boundary has to be in the header, because the receiver splits the body into its parts by
    // it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // matchAll walks the body from start to end, so the list of names also proves the order of the
    // parts.
    const parts = [...request.body.matchAll(/name="images"; filename="([^"]+)"/g)].map((match) => match[1]);
    expect(parts).toEqual(['a.jpg', 'b.png']);
    expect(request.body).toContain('first');
    expect(request.body).toContain('second');
  });
});

describe('uploadImage', () => {
  it('sends the picture as multipart form data and resolves with the stored URL', async () => {
    server.reply(json({ code: 0, data: ['https://cdn.dayloom.cn/a.png'] }));
    const form = new FormData();
    form.append('images', new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png');
    await expect(user.uploadImage(form)).resolves.toEqual({
      ok: true,
      data: ['https://cdn.dayloom.cn/a.png'],
    });
    const request = lastRequest();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A part is its headers, an empty line, then the bytes; hence the double \r\n before the
    // content.
    expect(request.body).toMatch(
      /name="images"; filename="avatar.png"\r\nContent-Type: image\/png\r\n\r\npng-bytes/,
    );
  });
});

describe('phoneLogin', () => {
  it('hands on the token that travels beside the code', async () => {
    // The token is a sibling of `code` in this envelope, and there is no `data`. The result has to
    // carry it inside `data`, as { token: 'tok-9' }, where a caller of a successful request finds
    // it.
    server.reply(json({ code: 0, token: 'tok-9' }));
    const answer = await user.phoneLogin({ username: '13800000000', password: 'secret' });
    expect(answer).toEqual({ ok: true, data: { token: 'tok-9' } });
  });
});
