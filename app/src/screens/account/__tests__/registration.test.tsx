/*
 * Renders the registration and password-reset screens in a navigation stack, with the user API
 * mocked. The table `forms` holds what differs between the two routes, so one suite runs against
 * both, and a second table lists what each form refuses to send. A test sets the API's answer,
 * then calls `open`, `fill` and a press in that order, because `fill` looks for entries that must
 * already be rendered. Results are read from the mocked calls, the notices, the stack's routes and
 * the keystore's entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { getCode, getUeser, register } from '../../../api/user';
import { notices, renderSignInStack, stackRoutes } from '../../../components/signin/__fixtures__/signInStack';
import type { RouteName } from '../../../navigation/types';
import { keystoreEntries, resetKeystore } from '../../../platform/__fixtures__/keystore';
import { ResetPasswordScreen } from '../ResetPasswordScreen';
import { SignScreen } from '../SignScreen';
import { failure, success } from '../../../api/__fixtures__/results';

// The factory requires the fixture itself because Jest hoists `jest.mock` above the imports, where
// imported names are not yet usable. `keystoreEntries` comes from the same module, so a test reads
// back what a screen stored through the mock.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
jest.mock('../../../api/user');
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const AGREE = '请同意《用户协议》《隐私协议》';

/**
 * A field left out counts as empty, and `ticked` left out as no tick: `fill` supplies these
 * defaults.
 */
interface Form {
  account?: string;
  code?: string;
  password?: string;
  ticked?: boolean;
}

// Only "Sign" has the agreement row to tick.
const forms = {
  Sign: { screen: SignScreen, heading: '注册账号', submit: 'sign-submit', label: '注册', ticked: true },
  ResetPassword: {
    screen: ResetPasswordScreen,
    heading: '重置密码',
    submit: 'reset-submit',
    label: '确认',
    ticked: false,
  },
} as const;

type FormRoute = keyof typeof forms;

/**
 * Login lies under the form, so a test can tell a form that stayed (`['Login', name]`) from a
 * stack that was reset to Home alone.
 */
function open(name: FormRoute) {
  renderSignInStack({ [name]: forms[name].screen }, [{ name: 'Login' }, { name: name as RouteName }]);
}

/**
 * Types into all three entries, even when the text is empty. The toggle is looked up only when a
 * tick is wanted: `getByTestId` throws where there is none, as on ResetPassword. The press flips
 * the row, so `fill` counts on a form that starts without a tick.
 */
function fill({ account = '', code = '', password = '', ticked = false }: Form) {
  fireEvent.changeText(screen.getByTestId('account-input'), account);
  fireEvent.changeText(screen.getByTestId('code-input'), code);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  if (ticked) fireEvent.press(screen.getByTestId('agreement-toggle'));
}

/**
 * Valid for Sign as it stands. ResetPassword has to override `ticked` with false, or `fill` fails
 * looking for the agreement row.
 */
const complete: Form = { account: 'me@example.com', code: '123', password: 'secret-12', ticked: true };

beforeEach(() => {
  resetKeystore();
  jest.mocked(getUeser).mockResolvedValue(success({}));
  // By default a registration never settles, so a test can look at the screen while the request is
  // still running. Tests that need an answer replace this before they press the button.
  jest.mocked(register).mockReturnValue(new Promise(() => undefined));
});
// Runs even when a test fails halfway, so the countdown test cannot leave its fake timers to the
// next one.
afterEach(() => jest.useRealTimers());

// `Object.keys` is typed as `string[]`; the cast brings back the route names so that `forms[name]`
// type-checks.
describe.each(Object.keys(forms) as FormRoute[])('%s', (name) => {
  const { heading, submit, label, ticked } = forms[name];

  it('shows its heading, the three entries and its button', () => {
    open(name);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('手机号或邮箱')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('验证码')).toHaveProp('maxLength', 6);
    expect(screen.getByPlaceholderText('密码')).toHaveProp('secureTextEntry', true);
  });

  it('asks for an account before sending a code', () => {
    open(name);
    fireEvent.press(screen.getByText('发送验证码'));
    expect(notices()).toEqual(['请输入手机号或邮箱']);
    expect(getCode).not.toHaveBeenCalled();
  });

  it('sends the code to the account as typed and waits 60 s only once it was sent', async () => {
    jest.useFakeTimers();
    // Filled in when the promise below is created, since an executor runs synchronously. Calling
    // it later lets the test look at the screen before the answer and after it.
    let sent!: () => void;
    jest.mocked(getCode).mockReturnValue(new Promise((resolve) => (sent = () => resolve(success(null)))));
    open(name);
    fill({ account: 'me@example.com' });
    fireEvent.press(screen.getByText('发送验证码'));
    expect(getCode).toHaveBeenCalledWith({ phone: 'me@example.com' });
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();

    // The async `act` lets the promise's continuation run, and with it the state update that
    // starts the countdown.
    await act(async () => sent());
    expect(screen.getByText('60s')).toBeOnTheScreen();
    expect(screen.queryByText('发送验证码')).toBeNull();
    // The count starts at 60, so 59 seconds leave 1, and one more second brings the send action
    // back.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('1s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
  });

  it('keeps the send action when the code request is refused', async () => {
    jest.mocked(getCode).mockResolvedValue(failure('手机号格式不正确'));
    open(name);
    fill({ account: '1380' });
    fireEvent.press(screen.getByText('发送验证码'));
    // An empty async `act` lets the refusal reach the screen first; without it the check below
    // would pass before any answer had arrived.
    await act(async () => undefined);
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
  });

  it('registers with a short code and leaves Home alone on the stack, with the token answered', async () => {
    jest.mocked(register).mockResolvedValue(success({ token: 't-data' }));
    open(name);
    // The table's `ticked` replaces the one in `complete`, so the toggle is pressed on Sign only.
    fill({ ...complete, ticked });
    fireEvent.press(screen.getByTestId(submit));

    expect(register).toHaveBeenCalledWith({ username: 'me@example.com', code: '123', password: 'secret-12' });
    // Home appears only after the answer has been handled asynchronously, hence the wait; the
    // token is read once the stack has changed.
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(keystoreEntries().TOKEN).toBe('t-data');
  });

  it('stays with its entries when the service refuses', async () => {
    jest.mocked(register).mockResolvedValue(failure('验证码错误'));
    open(name);
    fill({ ...complete, ticked });
    fireEvent.press(screen.getByTestId(submit));
    await act(async () => undefined);

    expect(stackRoutes()).toEqual(['Login', name]);
    expect(screen.getByTestId('code-input')).toHaveDisplayValue('123');
    expect(screen.queryByText('登录中...')).toBeNull();
  });

  // The second column is the entry a message should mark; null stands for a message that concerns
  // no entry, the empty one included.
  it.each([
    ['验证码错误或已失效，请重新获取', 'code-input'],
    ['密码至少需要 8 个字符', 'password-input'],
    ['密码不能包含或取自自己的手机号或邮箱', 'password-input'],
    ['请输入正确的手机号或邮箱', 'account-input'],
    ['请求过于频繁', null],
    ['', null],
  ])('marks the entry the refusal "%s" names, until it is edited', async (msg, marked) => {
    jest.mocked(register).mockResolvedValue(failure(msg));
    open(name);
    fill({ ...complete, ticked });
    fireEvent.press(screen.getByTestId(submit));
    await act(async () => undefined);

    const hints = ['account-input', 'code-input', 'password-input'].map(
      (entry) => [entry, screen.getByTestId(entry).props.accessibilityHint] as const,
    );
    // The expected list is built from the same three entries, so it also proves that the others
    // stay unmarked. For the message about 8 characters, `password-input` must carry the text, and
    // the account and code entries undefined.
    expect(hints).toEqual(hints.map(([entry]) => [entry, entry === marked ? msg : undefined]));
    // With no entry marked there is nothing to edit, so the rest of the test does not apply.
    if (!marked) return;
    expect(screen.getByText(msg)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId(marked), 'x');
    expect(screen.getByTestId(marked).props.accessibilityHint).toBeUndefined();
    expect(screen.queryByText(msg)).toBeNull();
  });
});

// The cases fix the order of the checks: account, code, password, then the tick. An empty form
// therefore reports the account only, and a form lacking both password and tick reports the
// password. The wording for a missing account differs between the two screens. Those for
// ResetPassword that start from `complete` switch the tick off, as it has no row to press.
describe.each([
  [
    'Sign',
    [
      ['an empty form', '请输入手机号或邮箱', {}],
      ['an empty account', '请输入手机号或邮箱', { ...complete, account: '' }],
      ['an empty code', '请输入验证码', { ...complete, code: '' }],
      ['an empty password', '请输入密码', { ...complete, password: '' }],
      ['an empty password and no tick', '请输入密码', { ...complete, password: '', ticked: false }],
      ['no tick', AGREE, { ...complete, ticked: false }],
    ],
  ],
  [
    'ResetPassword',
    [
      ['an empty form', '请输入手机号', {}],
      ['an empty account', '请输入手机号', { ...complete, account: '', ticked: false }],
      ['an empty code', '请输入验证码', { ...complete, code: '', ticked: false }],
      ['an empty password', '请输入密码', { ...complete, password: '', ticked: false }],
    ],
  ],
] as const)('%s validation', (name, cases) => {
  it.each(cases)('with %s shows only "%s" and sends nothing', (_case, notice, form: Form) => {
    open(name);
    fill(form);
    fireEvent.press(screen.getByTestId(forms[name].submit));
    // Comparing the whole list also fails when a second notice follows the first.
    expect(notices()).toEqual([notice]);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('ResetPassword', () => {
  it('has no agreement row and needs no tick', () => {
    open('ResetPassword');
    expect(screen.queryByTestId('agreement-toggle')).toBeNull();
    fill({ ...complete, ticked: false });
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(register).toHaveBeenCalled();
  });

  // Relies on the pending registration from `beforeEach`; an answer would end the state being
  // looked at.
  it('shows the spinner while its request runs', () => {
    open('ResetPassword');
    fill({ ...complete, ticked: false });
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(screen.getByText('登录中...')).toBeOnTheScreen();
  });
});

describe('Sign', () => {
  it('shows no spinner while its request runs', () => {
    open('Sign');
    fill(complete);
    fireEvent.press(screen.getByTestId('sign-submit'));
    // Shows that the request did start, so the missing spinner below is not just the result of a
    // press that did nothing.
    expect(register).toHaveBeenCalled();
    expect(screen.queryByText('登录中...')).toBeNull();
  });
});
