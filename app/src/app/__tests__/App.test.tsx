import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { App } from '../App';

jest.mock('../../platform/tokenStorage', () => ({ saveToken: jest.fn(() => Promise.resolve()) }));

describe('App', () => {
  it('opens on the records tab once its fonts are ready', async () => {
    render(<App />);
    expect(await screen.findByTestId('tab-记录')).toBeOnTheScreen();
    expect(screen.getByTestId('header-title')).toHaveTextContent('记录');
  });

  it.each([
    ['normal', { text1: '网络连接故障' }, '网络连接故障'],
    ['modalInfo', { props: { message: '请选择分类' } }, '请选择分类'],
  ])('shows a %s notice as a pill with its text', async (type, fields, text) => {
    render(<App />);
    await screen.findByTestId('tab-记录');
    act(() => Toast.show({ type, ...fields }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
