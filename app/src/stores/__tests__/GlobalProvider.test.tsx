/*
 * Runs the session store through a rendered hook, with token storage replaced by mocks and the
 * shared query client left real. A dispatched action may touch the state alone, while startSession
 * and endSession go through storage as well. Each test renders its own provider, but the storage
 * mocks and the query client are shared between tests.
 */
import { renderHook, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { clearToken, saveToken } from '../../platform/tokenStorage';
import { GlobalProvider, useGlobal, type GlobalAction } from '../GlobalProvider';
import { queryClient } from '../../queries/client';

jest.mock('../../platform/tokenStorage', () => ({
  saveToken: jest.fn(() => Promise.resolve()),
  clearToken: jest.fn(() => Promise.resolve()),
}));
const saveTokenMock = jest.mocked(saveToken);
const clearTokenMock = jest.mocked(clearToken);

const wrapper = ({ children }: { children: ReactNode }) => <GlobalProvider>{children}</GlobalProvider>;
const renderSession = () => renderHook(() => useGlobal(), { wrapper });

// Clearing drops the recorded calls but keeps the implementations given in the factory, so both
// mocks go on resolving.
beforeEach(() => jest.clearAllMocks());

describe('GlobalProvider', () => {
  it.each(['abc.def', ''])('SET_TOKEN %p takes it into the state only, keeping the rest', (token) => {
    const { result } = renderSession();
    const before = result.current.state;
    act(() => result.current.dispatch({ type: 'SET_TOKEN', payload: token }));
    expect(saveTokenMock).not.toHaveBeenCalled();
    expect(result.current.state).not.toBe(before);
    expect(result.current.state).toEqual({ ...before, token });
  });

  it('startSession stores the token first, then takes it', async () => {
    const { result } = renderSession();
    // The assertion sits inside act, so the returned boolean is checked in the same step that
    // flushes the state update.
    await act(async () => expect(await result.current.startSession('tok')).toBe(true));
    expect(saveTokenMock).toHaveBeenCalledWith('tok');
    expect(result.current.state.token).toBe('tok');
  });

  it('startSession changes nothing and says so when the token cannot be stored', async () => {
    saveTokenMock.mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = renderSession();
    const before = result.current.state;
    await act(async () => expect(await result.current.startSession('tok')).toBe(false));
    // Identity rather than equality: a failed save must not even produce a new state object.
    expect(result.current.state).toBe(before);
  });

  it.each([
    ['removes the token', () => Promise.resolve(), []],
    ['overwrites a token it cannot remove with ""', () => Promise.reject(new Error('locked')), ['']],
  ])('endSession %s, empties the session and the cache', async (_case, removal, overwritten) => {
    clearTokenMock.mockImplementationOnce(removal);
    // Seeds one entry, so that the empty cache at the end proves endSession cleared it.
    queryClient.setQueryData(['categories'], []);
    const { result } = renderSession();
    await act(() => result.current.startSession('tok'));
    // Forgets the save made by startSession, so the calls mapped below belong to endSession alone:
    // none after a removal, one with '' when the removal rejects.
    saveTokenMock.mockClear();
    await act(() => result.current.endSession());
    expect(clearTokenMock).toHaveBeenCalled();
    expect(saveTokenMock.mock.calls.map(([token]) => token)).toEqual(overwritten);
    expect(result.current.state.token).toBe('');
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('keeps the very same state object for an unknown action', () => {
    const { result } = renderSession();
    const before = result.current.state;
    // The cast gets a type outside the action union past the compiler.
    act(() => result.current.dispatch({ type: 'SET_THEME', payload: 'dark' } as unknown as GlobalAction));
    expect(result.current.state).toBe(before);
    expect(saveTokenMock).not.toHaveBeenCalled();
  });

  it('useGlobal outside a GlobalProvider fails at once', () => {
    // React logs an error thrown while rendering, so the console is silenced for this test and
    // restored after it.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useGlobal())).toThrow('useGlobal must be used within a GlobalProvider');
    quiet.mockRestore();
  });
});
