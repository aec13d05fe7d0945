/*
 * Drives the code login screen inside a navigation stack, with the user API mocked, the keystore
 * replaced by a fixture and toasts intercepted. The first group covers the SMS path: its checks,
 * when notices come down, and the move to the check screen. The second group plays the WeChat SDK
 * by emitting its native event, and reads the outcome from the routes, the notices and the stored
 * TOKEN.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { getCode, getUeser, wechatLogin } from '../../../api/user';
import {
  currentParams,
  notices,
  renderSignInStack,
  stackRoutes,
} from '../../../components/signin/__fixtures__/signInStack';
import { keystoreEntries, resetKeystore } from '../../../platform/__fixtures__/keystore';
import { CodeLoginScreen } from '../CodeLoginScreen';
import { LoginScreen } from '../LoginScreen';
import { failure, success } from '../../../api/__fixtures__/results';

// Jest lifts this call above the imports, so the factory loads the fixture with require rather
// than using the imported name.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
jest.mock('../../../api/user');
// A fixed application id, which the registration test below expects to see passed to the SDK.
jest.mock('../../../platform/wechatSettings', () => ({ wechatAppId: 'wx0123456789abcdef' }));
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * Kept in a variable because several tests count how often a notice is taken down.
 */
const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);

const AGREE = '请同意《用户协议》《隐私协议》';
const AUTHORISED = '授权成功，使用短信验证码登录后绑定该微信。';

// The WeChat SDK's native module, which only a development build links.
const nativeWeChat = {
  registerApp: jest.fn(async () => true),
  sendAuthReq: jest.fn(async () => true),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/**
 * Login is the real screen here, since the back button and the password button both lead to it.
 */
function openCodeLogin() {
  renderSignInStack({ CodeLogin: CodeLoginScreen, Login: LoginScreen }, [{ name: 'CodeLogin' }]);
}

/**
 * The tick is a toggle: a second call with ticked left true would untick the box. Tests that send
 * twice pass false first and press the toggle themselves.
 */
function requestCode(phone: string, ticked = true) {
  fireEvent.changeText(screen.getByTestId('code-login-phone'), phone);
  if (ticked) fireEvent.press(screen.getByTestId('agreement-toggle'));
  fireEvent.press(screen.getByTestId('code-login-send'));
}

/**
 * Emits the event the SDK answers with; the async act lets the login request and the state changes
 * it causes settle before the test goes on.
 */
const wechatAnswers = (response: object) =>
  act(async () => {
    DeviceEventEmitter.emit('WeChat_Resp', response);
  });

// Sets the successful answers again before each test, so a refusal set up in one test does not
// carry into the next.
beforeEach(() => {
  resetKeystore();
  NativeModules.WeChat = nativeWeChat;
  jest.mocked(getUeser).mockResolvedValue(success({}));
  jest.mocked(getCode).mockResolvedValue(success(null));
});
afterEach(() => {
  // Takes the fake module away again, so it is linked only while a test of this file runs.
  delete NativeModules.WeChat;
});

describe('CodeLogin', () => {
  it('shows its texts with the phone keypad', () => {
    openCodeLogin();
    for (const text of ['短信验证码登录', '未注册手机号验证后自动登录', '发送验证码', '密码登录'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('手机号')).toHaveProp('keyboardType', 'phone-pad');
  });

  // The second row fails both checks and still expects one notice, which fixes the order: phone
  // first, then agreement.
  it.each([
    ['an empty phone', '请输入手机号', '', true],
    ['an empty phone and no tick', '请输入手机号', '', false],
    ['no tick', AGREE, '13800000000', false],
  ])('with %s shows only "%s" and asks for no code', (_case, notice, phone, ticked) => {
    openCodeLogin();
    requestCode(phone, ticked);
    expect(notices()).toEqual([notice]);
    expect(getCode).not.toHaveBeenCalled();
  });

  // The spaces and the dash show that the number is neither trimmed nor normalised, in the request
  // or in the route params.
  it('sends the phone as typed and opens the check on top with no pending WeChat account', async () => {
    openCodeLogin();
    requestCode(' 138-0000 ');
    expect(getCode).toHaveBeenCalledWith({ phone: ' 138-0000 ' });
    await waitFor(() => expect(stackRoutes()).toEqual(['CodeLogin', 'CodeLoginCheck']));
    expect(currentParams()).toEqual({ phone: ' 138-0000 ', wxInfo: {} });
  });

  it('says 验证码已发送 once the code is sent, and keeps it on show on the next screen', async () => {
    openCodeLogin();
    // Sent without the tick on purpose, so that a notice is already up when the valid request
    // follows.
    requestCode('13800000000', false);
    hide.mockClear();
    fireEvent.press(screen.getByTestId('agreement-toggle'));
    fireEvent.press(screen.getByTestId('code-login-send'));
    await waitFor(() => expect(stackRoutes()).toEqual(['CodeLogin', 'CodeLoginCheck']));
    expect(notices()).toEqual([AGREE, '验证码已发送']);
    // The one call comes from ticking the box. A second would mean that sending the code or
    // changing screens had taken down the success toast.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a number is typed',
      '请输入手机号',
      () => fireEvent.changeText(screen.getByTestId('code-login-phone'), '1'),
    ],
    ['the agreements are ticked', AGREE, () => fireEvent.press(screen.getByTestId('agreement-toggle'))],
    [
      'the screen gives way to another',
      AGREE,
      () => fireEvent.press(screen.getByTestId('code-login-password')),
    ],
  ])('takes its notice down when %s', (_case, notice, fix) => {
    openCodeLogin();
    // The agreement is checked only after the phone, so its cases need a number typed while the
    // phone case needs none.
    requestCode(notice === AGREE ? '13800000000' : '', false);
    expect(notices()).toEqual([notice]);
    hide.mockClear();
    act(fix);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('leaves a notice of another cause on show while a number is typed', () => {
    openCodeLogin();
    requestCode('13800000000', false);
    hide.mockClear();
    // The notice on show is about the agreement, so editing the phone must leave it alone.
    fireEvent.changeText(screen.getByTestId('code-login-phone'), '138000000001');
    expect(hide).not.toHaveBeenCalled();
  });

  it('stays when the code request is refused', async () => {
    jest.mocked(getCode).mockResolvedValue(failure('验证码发送过于频繁，请稍后再试'));
    openCodeLogin();
    requestCode('13800000000');
    await waitFor(() => expect(getCode).toHaveBeenCalled());
    expect(stackRoutes()).toEqual(['CodeLogin']);
  });

  it.each([['header-back'], ['code-login-password']])('%s replaces the screen with Login', (testID) => {
    openCodeLogin();
    fireEvent.press(screen.getByTestId(testID));
    expect(stackRoutes()).toEqual(['Login']);
  });
});

describe('CodeLogin and WeChat', () => {
  it('registers the application when it first shows', () => {
    openCodeLogin();
    expect(nativeWeChat.registerApp).toHaveBeenCalledWith('wx0123456789abcdef', 'universalLink');
  });

  // The account is carried in two steps: the authorisation stores it without signing in, and the
  // later code request puts it into the route params.
  it('keeps an unbound WeChat account and hands it to the SMS check', async () => {
    jest
      .mocked(wechatLogin)
      .mockResolvedValue(
        success({ unionId: 'u-1', wechatNickname: '阿林', avatar: 'https://wx.example/a.png' }),
      );
    openCodeLogin();
    await wechatAnswers({ type: 'SendAuth.Resp', errCode: 0, code: 'c-1' });

    expect(wechatLogin).toHaveBeenCalledWith({ code: 'c-1' });
    expect(notices()).toEqual([AUTHORISED]);
    expect(stackRoutes()).toEqual(['CodeLogin']);
    // No token may be stored yet, as the WeChat account still has to be bound through the SMS
    // sign-in.
    expect(keystoreEntries()).not.toHaveProperty('TOKEN');

    requestCode('13800000000');
    await waitFor(() => expect(stackRoutes()).toEqual(['CodeLogin', 'CodeLoginCheck']));
    expect(currentParams()).toEqual({
      phone: '13800000000',
      wxInfo: { unionId: 'u-1', wechatNickname: '阿林', avatar: 'https://wx.example/a.png' },
    });
  });

  it('signs in with the token of a bound WeChat account without asking for the user', async () => {
    jest.mocked(wechatLogin).mockResolvedValue(success('t-wx'));
    openCodeLogin();
    await wechatAnswers({ code: 'c-2' });

    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(keystoreEntries().TOKEN).toBe('t-wx');
    // This path completes the sign-in with fetchUser set to false, so the token is enough to reach
    // Home.
    expect(getUeser).not.toHaveBeenCalled();
  });

  // The first row pairs a response without a code with an answer that would sign in, so staying on
  // the screen shows that the answer was never used.
  it.each([
    ['a response without a code', { errCode: -2 }, () => Promise.resolve(success('t-wx'))],
    ['a refused wechat/login', { code: 'c-3' }, () => Promise.resolve(failure('微信登录失败'))],
    ['an answer with an empty union id', { code: 'c-4' }, () => Promise.resolve(success({ unionId: '' }))],
  ])('changes nothing on %s', async (_case, response, answer) => {
    jest.mocked(wechatLogin).mockImplementation(answer);
    openCodeLogin();
    await wechatAnswers(response);

    expect(notices()).toEqual([]);
    expect(stackRoutes()).toEqual(['CodeLogin']);
    expect(keystoreEntries()).not.toHaveProperty('TOKEN');
  });

  it('stops listening once it has closed', async () => {
    openCodeLogin();
    fireEvent.press(screen.getByTestId('code-login-password'));
    // The event comes after Login has replaced the screen; a listener left behind would still
    // exchange the code.
    await wechatAnswers({ code: 'c-5' });
    expect(wechatLogin).not.toHaveBeenCalled();
  });
});
