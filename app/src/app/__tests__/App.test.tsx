/*
 * Mounts the whole app over a token storage that answers null, so each start ends on the password
 * login. From there the tests check that the tabs are not drawn and that a notice sent through
 * Toast appears with its text.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { queryClient } from '../../queries/client';
import { App } from '../App';

jest.mock('../../platform/tokenStorage', () => ({
  readToken: jest.fn(() => Promise.resolve(null)),
  saveToken: jest.fn(() => Promise.resolve()),
  clearToken: jest.fn(() => Promise.resolve()),
}));

// The app's own cache outlives each render; emptied, it keeps no clean-up timer.
afterEach(() => queryClient.clear());

describe('App', () => {
  it('opens on the password login when no session is stored', async () => {
    render(<App />);
    expect(await screen.findByText('密码登录')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-记录')).toBeNull();
  });

  // The two types carry their words in different fields: normal in text1, modalInfo in
  // props.message. The login is awaited first, so the start has settled before the notice is sent.
  it.each([
    ['normal', { text1: '网络连接故障' }, '网络连接故障'],
    ['modalInfo', { props: { message: '请选择分类' } }, '请选择分类'],
  ])('shows a %s notice as a pill with its text', async (type, fields, text) => {
    render(<App />);
    await screen.findByText('密码登录');
    act(() => Toast.show({ type, ...fields }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
