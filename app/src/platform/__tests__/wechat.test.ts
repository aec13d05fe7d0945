/*
 * Drives the phone adapter with and without a native WeChat module. Requests go out through
 * NativeModules.WeChat, while answers come back as WeChat_Resp events on DeviceEventEmitter, so
 * the tests install or leave out the first and emit the second by hand. Listeners are removed
 * within each test because the emitter is shared.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { addAuthListener, registerApp, sendAuthRequest } from '../wechat';

// The WeChat SDK's native module exists only in a development build that links it; this one stands in.
const nativeWeChat = {
  registerApp: jest.fn(async () => true),
  sendAuthReq: jest.fn(async () => true),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

// Removing the module restores the phone without the SDK; clearing the mocks forgets their calls
// but keeps the implementations that answer true.
afterEach(() => {
  delete NativeModules.WeChat;
  jest.clearAllMocks();
});

describe('WeChat on a phone without the SDK', () => {
  // The calls are wrapped in functions so that they run inside the test, not while the table is
  // built.
  it.each([
    ['registration', () => registerApp('wx0123456789abcdef', 'universalLink')],
    ['authorisation request', () => sendAuthRequest({ scope: 'snsapi_userinfo', state: '1' })],
  ])('refuses the %s with "未安装微信"', async (_what, call) => {
    await expect(call()).rejects.toThrow('未安装微信');
  });

  it('lets screens listen all the same; nothing arrives', () => {
    const listener = jest.fn();
    const stop = addAuthListener(listener);
    DeviceEventEmitter.emit('WeChat_Resp', { code: 'c-1' });
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('WeChat on a phone with the SDK', () => {
  beforeEach(() => {
    NativeModules.WeChat = nativeWeChat;
  });

  it('hands registration and the authorisation request to the SDK', async () => {
    await registerApp('wx0123456789abcdef', 'universalLink');
    await sendAuthRequest({ scope: 'snsapi_userinfo', state: '1' });
    expect(nativeWeChat.registerApp).toHaveBeenCalledWith('wx0123456789abcdef', 'universalLink');
    expect(nativeWeChat.sendAuthReq).toHaveBeenCalledWith('snsapi_userinfo', '1');
  });

  // Only a non-empty code gets through: errCode, type and state are dropped, and a refusal or an
  // event that is not an object still reaches the listeners, as an empty response.
  it.each([
    ['an authorisation', { type: 'SendAuth.Resp', errCode: 0, code: 'c-1', state: '1' }, { code: 'c-1' }],
    ['a declined authorisation', { type: 'SendAuth.Resp', errCode: -4 }, {}],
    ['an empty code', { errCode: 0, code: '' }, {}],
    ['something else', 'not an object', {}],
  ])('tells every listener of %s, with its code only', (_what, event, response) => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = addAuthListener(first);
    const stopSecond = addAuthListener(second);

    DeviceEventEmitter.emit('WeChat_Resp', event);

    stopFirst();
    stopSecond();
    expect(first).toHaveBeenCalledWith(response);
    expect(second).toHaveBeenCalledWith(response);
  });

  it('stops telling a listener once it has stopped listening', () => {
    const staying = jest.fn();
    const leaving = jest.fn();
    const stopStaying = addAuthListener(staying);
    // Subscribes and unsubscribes at once, while the other listener stays.
    addAuthListener(leaving)();

    DeviceEventEmitter.emit('WeChat_Resp', { code: 'c-2' });
    stopStaying();
    // Sent after both have stopped, so c-2 must remain the only response recorded.
    DeviceEventEmitter.emit('WeChat_Resp', { code: 'c-3' });

    expect(leaving).not.toHaveBeenCalled();
    expect(staying.mock.calls).toEqual([[{ code: 'c-2' }]]);
  });
});
