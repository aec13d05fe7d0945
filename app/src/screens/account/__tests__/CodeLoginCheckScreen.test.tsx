/*
 * Drives the SMS check screen through a real stack, with the user API, the key store and the
 * toasts replaced. Typing into the hidden entry is what triggers codeLogin; an accepted answer
 * runs on through token storage to Home, and a refused one leaves the screen as it was. The resend
 * tests stand apart because they need fake timers to walk through the 60-second wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { codeLogin, getCode, getUeser } from '../../../api/user';
import { renderSignInStack, stackRoutes } from '../../../components/signin/__fixtures__/signInStack';
import type { WxInfo } from '../../../navigation/types';
import { keystoreEntries, resetKeystore } from '../../../platform/__fixtures__/keystore';
import { CodeLoginCheckScreen } from '../CodeLoginCheckScreen';
import { failure, success } from '../../../api/__fixtures__/results';

// Only the native module beneath expo-secure-store is replaced, so the code that saves the token
// still runs and its result can be read back with keystoreEntries.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
jest.mock('../../../api/user');
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const PHONE = '13800000000';
const bound: WxInfo = { unionId: 'u-1', wechatNickname: '阿林', avatar: 'https://wx.example/a.png' };

/**
 * CodeLogin lies underneath as it does in use: the back arrow needs a route to return to, and the
 * sign-in test can tell replacing one screen from resetting the stack.
 */
function openCheck(wxInfo?: Partial<WxInfo>) {
  renderSignInStack({ CodeLoginCheck: CodeLoginCheckScreen }, [
    { name: 'CodeLogin' },
    { name: 'CodeLoginCheck', params: { phone: PHONE, wxInfo } },
  ]);
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('sms-code-input'), text);
/**
 * The countdown sets state on its ticks, so the timers have to advance inside act for the new text
 * to be rendered.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

beforeEach(() => {
  resetKeystore();
  jest.mocked(getUeser).mockResolvedValue(success({}));
  // A promise that never settles holds the screen in its waiting state; tests that need an answer
  // set their own.
  jest.mocked(codeLogin).mockReturnValue(new Promise(() => undefined));
});

describe('CodeLoginCheck', () => {
  it('names the phone the code went to and starts waiting at 60', () => {
    openCheck();
    expect(screen.getByText('输入验证码')).toBeOnTheScreen();
    expect(screen.getByText(`验证码发送至手机 ${PHONE}`)).toBeOnTheScreen();
    expect(screen.getByText('60秒后可重新获取')).toBeOnTheScreen();
    expect(screen.queryByText('重发短信验证码')).toBeNull();
  });

  it('takes digits only and sends nothing before the sixth', () => {
    openCheck();
    // Dropping the letter and the space from '12a3 4' leaves '1234', four digits and so two short
    // of a code.
    type('12a3 4');
    expect(screen.getByTestId('sms-code-input')).toHaveDisplayValue('1234');
    type('12345');
    expect(codeLogin).not.toHaveBeenCalled();
  });

  // The request carries the three WeChat fields even when nothing is pending, as empty strings,
  // and the avatar of the route's wxInfo goes out under the name wechatAvatar.
  it.each([
    ['no pending WeChat account', undefined, { unionId: '', wechatNickname: '', wechatAvatar: '' }],
    ['an empty one', {}, { unionId: '', wechatNickname: '', wechatAvatar: '' }],
    [
      'a pending WeChat account',
      bound,
      { unionId: 'u-1', wechatNickname: '阿林', wechatAvatar: 'https://wx.example/a.png' },
    ],
  ])('sends the sixth digit at once, with %s', (_case, wxInfo, wechat) => {
    openCheck(wxInfo);
    type('123456');
    expect(codeLogin).toHaveBeenCalledWith({ phone: PHONE, code: '123456', ...wechat });
    expect(screen.getByText('登录中...')).toBeOnTheScreen();
  });

  it('signs in with the token answered, replacing itself with Home', async () => {
    jest.mocked(codeLogin).mockResolvedValue(success({ token: 't-data' }));
    openCheck();
    type('123456');

    // CodeLogin is still below Home because the sign-in replaces the top route and leaves the
    // rest.
    await waitFor(() => expect(stackRoutes()).toEqual(['CodeLogin', 'Home']));
    expect(keystoreEntries().TOKEN).toBe('t-data');
    expect(getUeser).toHaveBeenCalledTimes(1);
  });

  it('keeps a refused code in the cells; retyping the last digit checks again', async () => {
    jest.mocked(codeLogin).mockResolvedValue(failure('验证码错误'));
    openCheck();
    type('123456');
    await waitFor(() => expect(screen.queryByText('登录中...')).toBeNull());
    expect(screen.getByTestId('sms-code-input')).toHaveDisplayValue('123456');
    expect(stackRoutes()).toEqual(['CodeLogin', 'CodeLoginCheck']);

    // The refused code still fills the cells, so the entry has to drop to five digits and reach
    // six again; the second request comes from that change, without a button.
    type('12345');
    type('123457');
    expect(codeLogin).toHaveBeenCalledTimes(2);
    expect(codeLogin).toHaveBeenLastCalledWith(expect.objectContaining({ code: '123457' }));
    // Lets the second refusal arrive before the test ends, so its state update does not fall
    // outside it.
    await waitFor(() => expect(screen.queryByText('登录中...')).toBeNull());
  });

  it('goes back to CodeLogin from its back arrow', () => {
    openCheck();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stackRoutes()).toEqual(['CodeLogin']);
  });
});

describe('CodeLoginCheck resending', () => {
  // Has to run before the screen opens, since the countdown begins on opening and would otherwise
  // be set on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers a new code only 60 s after opening, and waits 60 s again after a resend', async () => {
    jest.mocked(getCode).mockResolvedValue(success(null));
    openCheck();
    // 60 - 59 leaves 1 on the display; one more second ends the wait and brings the link.
    seconds(59);
    expect(screen.getByText('1秒后可重新获取')).toBeOnTheScreen();
    seconds(1);

    fireEvent.press(screen.getByText('重发短信验证码'));
    expect(getCode).toHaveBeenCalledWith({ phone: PHONE });
    // The wait restarts after getCode has answered, so the text has to be awaited.
    expect(await screen.findByText('60秒后可重新获取')).toBeOnTheScreen();
    seconds(60);
    expect(screen.getByText('重发短信验证码')).toBeOnTheScreen();
  });

  it('keeps the link when the resend is refused', async () => {
    jest.mocked(getCode).mockResolvedValue(failure('验证码发送过于频繁，请稍后再试'));
    openCheck();
    seconds(60);
    fireEvent.press(screen.getByText('重发短信验证码'));
    // An empty async act lets the refused request run to its end; without it the link would be
    // looked for before the answer had any effect.
    await act(async () => undefined);
    expect(screen.getByText('重发短信验证码')).toBeOnTheScreen();
  });
});
