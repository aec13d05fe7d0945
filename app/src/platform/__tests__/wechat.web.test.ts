/**
 * @jest-environment jsdom
 */
import { URL as StandardURL, URLSearchParams as StandardSearchParams } from 'node:url';

import type * as WebWeChat from '../wechat.web';

// The test preset puts Expo's phone runtime in place of the browser's URL classes, and it does not run
// under jsdom; Node's are the standard ones a browser has.
Object.defineProperty(globalThis, 'URL', { value: StandardURL, configurable: true });
Object.defineProperty(globalThis, 'URLSearchParams', { value: StandardSearchParams, configurable: true });

// The adapter reads the address bar once, when it loads; each test loads it afresh after arranging the page.
function loadAt(path: string): typeof WebWeChat {
  // The address has to be in place before the require below, since loading the adapter is what
  // reads it.
  window.history.replaceState(null, '', path);
  let adapter!: typeof WebWeChat;
  // A separate module registry makes the require run the adapter's top-level code again, so no
  // code or application id is carried over from an earlier load.
  jest.isolateModules(() => {
    adapter = require('../wechat.web');
  });
  return adapter;
}

const STATE_KEY = 'wechatAuthState';
/**
 * Waits for one timer turn, so that promise callbacks already queued have run before a test checks
 * what a listener did or did not receive.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The tests share one page, so a state left by one would otherwise be there for the next.
beforeEach(() => sessionStorage.clear());

describe('WeChat authorisation in the browser', () => {
  it('builds the QR-code sign-in address with the page to return to', () => {
    const { authoriseUrl } = loadAt('/');
    expect(authoriseUrl('wx0123456789abcdef', 'http://localhost/', 'abc')).toBe(
      'https://open.weixin.qq.com/connect/qrconnect?appid=wx0123456789abcdef' +
        '&redirect_uri=http%3A%2F%2Flocalhost%2F&response_type=code&scope=snsapi_login&state=abc#wechat_redirect',
    );
  });

  it('refuses to leave for WeChat when no application id was registered', async () => {
    const { sendAuthRequest } = loadAt('/');
    await expect(sendAuthRequest({ scope: 'snsapi_userinfo', state: '1' })).rejects.toThrow('未配置微信登录');
    // A refused request must not leave a state behind that a later return could match.
    expect(sessionStorage.getItem(STATE_KEY)).toBeNull();
  });

  it('leaves for WeChat with a fresh random state kept for each request', async () => {
    const { registerApp, sendAuthRequest } = loadAt('/');
    // jsdom cannot leave the page; it only reports that it was asked to.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await registerApp('wx0123456789abcdef', 'universalLink');
    await sendAuthRequest({ scope: 'snsapi_userinfo', state: '1' });
    // Read before the second request, which stores its own state under the same key. Neither is
    // the '1' passed in, as the pattern below shows.
    const first = sessionStorage.getItem(STATE_KEY);
    await sendAuthRequest({ scope: 'snsapi_userinfo', state: '1' });
    const second = sessionStorage.getItem(STATE_KEY);
    // The messages are copied out first because mockRestore also empties the recorded calls.
    const attempts = report.mock.calls.map(([error]) => String(error));
    report.mockRestore();

    expect(attempts).toEqual(Array(2).fill(expect.stringContaining('Not implemented: navigation')));
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it('hands a returning code with our state to the first listener and cleans the address bar', async () => {
    sessionStorage.setItem(STATE_KEY, 's-1');
    const { addAuthListener } = loadAt('/?lang=zh&code=c-1&state=s-1#top');
    // Only code and state are taken out of the address; the page's own lang parameter and the hash
    // stay. This is checked before any listener exists, so the cleaning belongs to loading.
    expect(window.location.search).toBe('?lang=zh');
    expect(window.location.hash).toBe('#top');
    // The stored state is used up by this one return.
    expect(sessionStorage.getItem(STATE_KEY)).toBeNull();

    const listener = jest.fn();
    addAuthListener(listener);
    await flush();
    expect(listener.mock.calls).toEqual([[{ code: 'c-1' }]]);

    // The code is delivered once: a listener added after the delivery hears nothing.
    const later = jest.fn();
    addAuthListener(later);
    await flush();
    expect(later).not.toHaveBeenCalled();
  });

  // A code counts only when the returned state equals the stored one; the second row stores
  // nothing, and the third matches but has no code to hand over.
  it.each([
    ['a wrong state', 's-1', '/?code=c-1&state=forged'],
    ['no state of ours', null, '/?code=c-1&state=s-1'],
    ['a state without a code', 's-1', '/?state=s-1'],
  ])('ignores a return with %s, and still cleans the address bar', async (_what, stored, path) => {
    if (stored) sessionStorage.setItem(STATE_KEY, stored);
    const { addAuthListener } = loadAt(path);
    expect(window.location.search).toBe('');

    const listener = jest.fn();
    addAuthListener(listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the code for the next listener when the first stops listening at once', async () => {
    sessionStorage.setItem(STATE_KEY, 's-1');
    const { addAuthListener } = loadAt('/?code=c-1&state=s-1');
    // Stops in the same turn it subscribes, before flush gives a delivery the chance to run. The
    // code must not count as used until a listener has really received it.
    addAuthListener(jest.fn())();
    await flush();

    const listener = jest.fn();
    addAuthListener(listener);
    await flush();
    expect(listener).toHaveBeenCalledWith({ code: 'c-1' });
  });
});
