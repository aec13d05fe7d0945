/*
 * Checks registration and the authorisation request against a fake native module, with alerts
 * silenced and recorded. Each test decides whether the module is present by setting it on
 * NativeModules, and the cleanup removes it again.
 */
import { Alert, NativeModules } from 'react-native';
import { renderHook } from '@testing-library/react-native';

import { requestWechatAuth, useWechatRegistration } from '../wechat';

// The WeChat SDK's native module, which only a development build links.
const nativeWeChat = {
  registerApp: jest.fn(async () => true),
  sendAuthReq: jest.fn(async () => true),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

afterEach(() => {
  delete NativeModules.WeChat;
  // This forgets recorded calls but keeps the implementations, so the alert stays silent in later
  // tests.
  jest.clearAllMocks();
});

describe('WeChat on the sign-in screens', () => {
  it('leaves WeChat alone when the build names no application id', () => {
    NativeModules.WeChat = nativeWeChat;
    renderHook(() => useWechatRegistration());
    expect(nativeWeChat.registerApp).not.toHaveBeenCalled();
  });

  it('asks for the user information with state "1"', async () => {
    NativeModules.WeChat = nativeWeChat;
    await requestWechatAuth();
    expect(nativeWeChat.sendAuthReq).toHaveBeenCalledWith('snsapi_userinfo', '1');
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells a failure to start the authorisation in a "登录失败" alert', async () => {
    // No module is set here, so the request rejects and its error message becomes the alert text.
    await requestWechatAuth();
    expect(alert).toHaveBeenCalledWith('登录失败', '未安装微信');
  });
});
