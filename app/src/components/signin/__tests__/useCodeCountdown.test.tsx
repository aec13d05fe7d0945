/*
 * Drives the countdown hook on Jest's fake clock, so a whole minute passes at once. Each test
 * renders the hook, moves time forward inside act so that state updates land, then reads the count
 * or the number of live timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCodeCountdown } from '../useCodeCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe('useCodeCountdown', () => {
  it('shows 60 first, 1 last of the positive values, and 0 exactly 60 s after the start', () => {
    const { result } = renderHook(() => useCodeCountdown(true));
    expect(result.current.count).toBe(60);

    seconds(1);
    expect(result.current.count).toBe(59);
    seconds(58);
    expect(result.current.count).toBe(1);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.count).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.count).toBe(0);
  });

  it('stops its timer on the tick that finds 0 and stays there', () => {
    const { result } = renderHook(() => useCodeCountdown(true));
    seconds(60);
    // The tick that lowers 1 to 0 leaves the interval running; only the next one, 61 s after the
    // start, finds 0 and clears it.
    expect(jest.getTimerCount()).toBe(1);
    seconds(1);
    expect(jest.getTimerCount()).toBe(0);
    seconds(30);
    expect(result.current.count).toBe(0);
  });

  it('waits at 0 until started, and a new start counts from 60 again on one timer', () => {
    const { result } = renderHook(() => useCodeCountdown());
    seconds(5);
    expect(result.current.count).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.start());
    expect(result.current.count).toBe(60);
    seconds(20);
    expect(result.current.count).toBe(40);

    act(() => result.current.start());
    expect(result.current.count).toBe(60);
    seconds(1);
    expect(result.current.count).toBe(59);
    // A restart clears the old interval before setting another. With both alive, one second would
    // take the count from 60 to 58.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('drops its timer when the screen closes', () => {
    const { unmount } = renderHook(() => useCodeCountdown(true));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
