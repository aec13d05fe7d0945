/*
 * Drives the password login screen inside a navigation stack, with the user API mocked and the
 * keystore replaced by a fixture. The tests follow one attempt from the checks through the request
 * to its success or refusal, then cover the links to other screens. Requests that never settle, or
 * settle on demand, hold the screen in its loading state so that it can be examined there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { docSiteUrl } from '../../../api/baseUrl';
import { getUeser, phoneLogin } from '../../../api/user';
import {
  currentParams,
  notices,
  renderSignInStack,
  stackRoutes,
} from '../../../components/signin/__fixtures__/signInStack';
import { keystoreEntries, resetKeystore } from '../../../platform/__fixtures__/keystore';
import { LoginScreen } from '../LoginScreen';
import { failure, success } from '../../../api/__fixtures__/results';
import type { Result } from '../../../api/result';

// The factory uses require because Jest moves this call above the imports.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
jest.mock('../../../api/user');
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const AGREE = '请同意《用户协议》《隐私协议》';
/**
 * Written out here rather than imported from the screen's code, so a change to the fields that are
 * sent makes these tests fail.
 */
const NO_WECHAT = { unionId: '', wechatNickname: '', wechatAvatar: '' };

function openLogin() {
  renderSignInStack({ Login: LoginScreen }, [{ name: 'Login' }]);
}

/**
 * Expects a freshly opened screen: the agreement is toggled, so filling twice with ticked true
 * would leave it unticked.
 */
function fill(username: string, password: string, ticked: boolean) {
  fireEvent.changeText(screen.getByTestId('login-account'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  if (ticked) fireEvent.press(screen.getByTestId('agreement-toggle'));
}

beforeEach(() => {
  resetKeystore();
  // Completing the sign-in asks for the user once the token is there, so that request needs an
  // answer too.
  jest.mocked(getUeser).mockResolvedValue(success({ id: 1 }));
});

describe('Login', () => {
  it('shows its texts, with the password hidden', () => {
    openLogin();
    for (const text of [
      '密码登录',
      '未注册手机号验证后自动登录',
      '阅读并同意',
      '登录',
      '验证码登录',
      '忘记密码？',
      '注册账号',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('手机号或邮箱')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('密码')).toHaveProp('secureTextEntry', true);
    // Login opens as the first route and has no header, so there must be no back button.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  // The rows pin the order of the checks: account, password, agreement. The fourth fails the last
  // two and reports only the password.
  it.each([
    ['both entries empty', '请输入手机号', '', '', true],
    ['an empty account', '请输入手机号', '', 'secret-1', true],
    ['an empty password', '请输入密码', '13800000000', '', true],
    ['an empty password and no tick', '请输入密码', '13800000000', '', false],
    ['no tick', AGREE, 'me@example.com', 'secret-1', false],
  ])('with %s shows only "%s" and sends nothing', (_case, notice, username, password, ticked) => {
    openLogin();
    fill(username, password, ticked);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(notices()).toEqual([notice]);
    expect(phoneLogin).not.toHaveBeenCalled();
  });

  it('sends an account of spaces as typed, with empty WeChat fields', async () => {
    // A promise that never settles stops the flow at the request, so only what was sent is under
    // test.
    jest.mocked(phoneLogin).mockReturnValue(new Promise(() => undefined));
    openLogin();
    fill('   ', ' pass ', true);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Three spaces pass as an account and the password keeps its outer spaces, since only the
    // empty string is rejected.
    expect(phoneLogin).toHaveBeenCalledWith({ username: '   ', password: ' pass ', ...NO_WECHAT });
    expect(notices()).toEqual([]);
  });

  it('signs in with the token answered and replaces itself with Home', async () => {
    jest.mocked(phoneLogin).mockResolvedValue(success({ token: 't-top' }));
    openLogin();
    fill('13800000000', 'secret-1', true);
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(keystoreEntries().TOKEN).toBe('t-top');
    // Unlike a bound WeChat sign-in, this one fetches the user, and does so once.
    expect(getUeser).toHaveBeenCalledTimes(1);
  });

  it.each([['login-account'], ['login-password']])('signs in on Enter in %s, once while it runs', (field) => {
    // The request stays open, so the second Enter finds loading still true and must send nothing.
    jest.mocked(phoneLogin).mockReturnValue(new Promise(() => undefined));
    openLogin();
    fill('13800000000', 'secret-1', true);
    fireEvent(screen.getByTestId(field), 'submitEditing');
    fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(phoneLogin).toHaveBeenCalledTimes(1);
    expect(phoneLogin).toHaveBeenCalledWith({ username: '13800000000', password: 'secret-1', ...NO_WECHAT });
  });

  it('shows the spinner while the request runs and keeps everything when it is refused', async () => {
    // The promise executor assigns this at once, but TypeScript cannot see that, hence the
    // definite assignment mark.
    let answer!: (result: Result<never>) => void;
    jest.mocked(phoneLogin).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openLogin();
    fill('13800000000', 'wrong', true);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('登录中...')).toBeOnTheScreen();

    // Settling the request inside an async act lets the screen handle the refusal and render again
    // before the checks below.
    await act(async () => answer(failure('账号或密码错误')));

    expect(screen.queryByText('登录中...')).toBeNull();
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.getByTestId('login-account')).toHaveDisplayValue('13800000000');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong');
    // A refusal must not cost the user what was entered: the account, the password and the tick
    // all remain for the next try.
    expect(screen.getByTestId('agreement-toggle')).toBeChecked();
    expect(keystoreEntries()).not.toHaveProperty('TOKEN');
    // The refusal concerns the pair: both entries carry it until either is edited.
    for (const entry of ['login-account', 'login-password']) {
      expect(screen.getByTestId(entry).props.accessibilityHint).toBe('账号或密码错误');
    }
    fireEvent.changeText(screen.getByTestId('login-password'), 'right');
    // Only the password was edited, yet the account's mark has to go as well, because the two were
    // refused together.
    expect(screen.getByTestId('login-account').props.accessibilityHint).toBeUndefined();
  });

  // The expected stacks tell the two kinds of move apart: one route means Login was replaced, two
  // mean the new screen lies on top and Login remains underneath.
  it.each([
    ['login-code', ['CodeLogin']],
    ['login-forgot', ['Login', 'ResetPassword']],
    ['login-sign', ['Login', 'Sign']],
  ])('%s leads to %j', (testID, routes) => {
    openLogin();
    fireEvent.press(screen.getByTestId(testID));
    expect(stackRoutes()).toEqual(routes);
  });

  it('opens the privacy agreement from the agreement row', () => {
    openLogin();
    // The leading space belongs to the label, and the query matches the exact text of the link.
    fireEvent.press(screen.getByText(' 《用户协议》《隐私协议》'));
    expect(stackRoutes()).toEqual(['Login', 'WebView']);
    expect(currentParams()).toEqual({ name: '隐私协议', path: docSiteUrl });
  });
});
