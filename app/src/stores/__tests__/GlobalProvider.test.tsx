import { renderHook, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { saveToken } from '../../platform/tokenStorage';
import { GlobalProvider, initialState, useGlobal, type GlobalAction } from '../GlobalProvider';

jest.mock('../../platform/tokenStorage', () => ({ saveToken: jest.fn(() => Promise.resolve()) }));
const saveTokenMock = jest.mocked(saveToken);

const wrapper = ({ children }: { children: ReactNode }) => <GlobalProvider>{children}</GlobalProvider>;
const renderSession = () => renderHook(() => useGlobal(), { wrapper });

beforeEach(() => saveTokenMock.mockClear());

describe('GlobalProvider', () => {
  it('starts from initialState: empty session, built-in version 2.0.0', () => {
    const { result } = renderSession();
    expect(result.current.state).toEqual({
      userInfo: { userId: '' },
      token: '',
      primaryVersionCode: '2',
      secondryVersionCode: '0',
      tertiaryVersionCode: '0',
    });
    expect(result.current.state).toBe(initialState);
  });

  it.each(['abc.def', ''])('SET_TOKEN %p stores it through the token adapter and keeps the rest', (token) => {
    const { result } = renderSession();
    const before = result.current.state;
    act(() => result.current.dispatch({ type: 'SET_TOKEN', payload: token }));
    expect(saveTokenMock).toHaveBeenCalledTimes(1);
    expect(saveTokenMock).toHaveBeenCalledWith(token);
    expect(result.current.state).not.toBe(before);
    expect(result.current.state).toEqual({ ...before, token });
    expect(result.current.state.userInfo).toBe(before.userInfo);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('keystore locked'))],
    [
      'throws',
      () => {
        throw new Error('keystore missing');
      },
    ],
  ])('SET_TOKEN still sets the token when the store %s', async (_, failure) => {
    saveTokenMock.mockImplementationOnce(failure);
    const { result } = renderSession();
    act(() => result.current.dispatch({ type: 'SET_TOKEN', payload: 'tok' }));
    await act(() => Promise.resolve());
    expect(result.current.state.token).toBe('tok');
  });

  it('SET_USER replaces the record whole, without merging', () => {
    const { result } = renderSession();
    act(() => result.current.dispatch({ type: 'SET_USER', payload: { id: 7, nickName: '小林' } }));
    expect(result.current.state.userInfo).toEqual({ id: 7, nickName: '小林' });
    act(() => result.current.dispatch({ type: 'SET_USER', payload: {} }));
    expect(result.current.state.userInfo).toEqual({});
    expect(result.current.state.token).toBe('');
    expect(saveTokenMock).not.toHaveBeenCalled();
  });

  it('keeps the very same state object for an unknown action', () => {
    const { result } = renderSession();
    const before = result.current.state;
    act(() => result.current.dispatch({ type: 'SET_THEME', payload: 'dark' } as unknown as GlobalAction));
    expect(result.current.state).toBe(before);
    expect(saveTokenMock).not.toHaveBeenCalled();
  });

  it('useGlobal outside a GlobalProvider fails at once', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useGlobal())).toThrow('useGlobal must be used within a GlobalProvider');
    quiet.mockRestore();
  });
});
