/*
 * Covers a selection that is shown before its load has finished and taken back if that load fails.
 * Loads are answered by hand, which lets a test decide whether an older request ends before or
 * after a newer one. The hook yields the current value and a function that selects a new value and
 * runs its load.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiFailure } from '../../queries/client';
import { useSelection } from '../useSelection';

/** A load answered when the test says so. */
function deferred() {
  // A placeholder that satisfies the compiler; the promise's executor replaces it before
  // `deferred` returns.
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<string>((resolve, reject) => {
    settle = (ok) =>
      ok ? resolve('answer') : reject(new ApiFailure({ ok: false, code: 400, msg: '日期不对' }));
  });
  return { promise, settle };
}

/**
 * The session is passed as a prop so that `rerender` can switch accounts on the same mounted hook.
 */
const renderSelection = (session = 'a') =>
  renderHook(({ current }: { current: string }) => useSelection<string>('week', current), {
    initialProps: { current: session },
  });

describe('useSelection', () => {
  it('shows a selection at once and hands its load what was on show before', async () => {
    const { result } = renderSelection();
    const seen: string[] = [];
    await act(() => result.current[1]('month', async (previous) => void seen.push(previous)));
    expect(result.current[0]).toBe('month');
    expect(seen).toEqual(['week']);
  });

  // In the second row month is chosen, then year, and year loads. When month fails afterwards,
  // going back to week would discard the newer choice, so year must remain.
  it.each([
    ['a failed load puts the previous selection back', false, 'week'],
    ['a failure after a newer selection leaves the newer one', true, 'year'],
  ])('%s', async (_case, newerMeanwhile, shown) => {
    const { result } = renderSelection();
    const month = deferred();
    const year = deferred();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // A synchronous `act` applies the selection without waiting for its load, which is still open.
    act(() => {
      first = result.current[1]('month', () => month.promise);
    });
    if (newerMeanwhile) {
      act(() => {
        second = result.current[1]('year', () => year.promise);
      });
      await act(async () => {
        year.settle(true);
        await second;
      });
    }
    await act(async () => {
      month.settle(false);
      // The failure arrives as a plain value. A caller that ignores the promise therefore gets no
      // unhandled rejection from a refused load.
      expect(await first).toEqual({ ok: false, code: 400, msg: '日期不对' });
    });
    expect(result.current[0]).toBe(shown);
  });

  it("counts another session's selection as none", async () => {
    const { result, rerender } = renderSelection('a');
    await act(() => result.current[1]('month', async () => undefined));
    // The same hook instance now belongs to session b, so month, chosen under a, gives way to the
    // initial week.
    rerender({ current: 'b' });
    expect(result.current[0]).toBe('week');
  });
});
