/*
 * Checks the two requests that end a session by sending them through the real HTTP client to a
 * local test service and reading back what arrived. Each test starts with a reset keystore, no
 * recorded requests and a success envelope as the reply; a test that needs a stored token or a
 * failure sets it up before calling the endpoint.
 */
import Toast from 'react-native-toast-message';

import { resetKeystore } from '../../platform/__fixtures__/keystore';
import { saveToken } from '../../platform/tokenStorage';
import { json, startTestService, text, type TestService } from '../__fixtures__/testService';
import { cancelAccount, logout } from '../user';

// Jest hoists this call above the imports, so the factory has to load the fixture with its own
// require.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let server: TestService;

beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  jest.mocked(Toast.show).mockClear();
  server.received.length = 0;
  server.reply(json({ code: 0, data: null }));
});

const lastRequest = () => server.received.at(-1)!;

describe('the endpoints that end a session', () => {
  it('logout posts an empty object with the token it is given, though none is stored any more', async () => {
    await logout('t-leaving');
    expect(lastRequest()).toEqual(
      expect.objectContaining({ method: 'POST', url: '/api/logout', body: '{}' }),
    );
    // With nothing stored, attachToken leaves the header alone, so the token passed by the caller
    // survives.
    expect(lastRequest().headers.token).toBe('t-leaving');
  });

  // The 502 ends in transportFailure, the code 500 envelope in settle; sendQuietly shows neither.
  it.each([
    ['a service that is down', text('Bad Gateway', 502)],
    ['a refusal', json({ code: 500, msg: '服务器故障', data: null })],
  ])('logout shows nothing on %s: the device has signed out whatever the answer', async (_case, reply) => {
    server.reply(reply);
    expect((await logout('t-leaving')).ok).toBe(false);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('cancelAccount posts an empty object to user/cancel with the stored token', async () => {
    await saveToken('t-current');
    await cancelAccount();
    expect(lastRequest()).toEqual(
      expect.objectContaining({ method: 'POST', url: '/api/user/cancel', body: '{}' }),
    );
    expect(lastRequest().headers.token).toBe('t-current');
  });
});
