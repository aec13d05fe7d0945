import { useCallback, useRef, useState } from 'react';
import { settled, type Result } from '../queries/client';

interface Held<S> {
  selection: S;
  session: string;
}

/**
 * What a store has on show: a selection (a range, a period, a level), whose query key decides which
 * answer is shown, so a late answer for an earlier selection lands under its own key and never replaces
 * it. `select` puts the selection on show at once and loads it (told what was on show before); when that
 * load fails and nothing was selected since, the previous selection comes back.
 *
 * With `session` given, a selection made in another session counts as `initial`: nothing of one
 * account's choices is asked for or shown in the next.
 */
export function useSelection<S>(initial: S | (() => S), session = '') {
  const [first] = useState(initial);
  const [held, setHeld] = useState<Held<S>>({ selection: first, session });
  const current = useRef(held);
  const selection = held.session === session ? held.selection : first;

  const select = useCallback(
    async <T>(next: S, load: (previous: S) => Promise<T>): Promise<Result<T>> => {
      const previous: Held<S> =
        current.current.session === session ? current.current : { selection: first, session };
      const mine = { selection: next, session };
      current.current = mine;
      setHeld(mine);
      const outcome = await settled(load(previous.selection));
      if (!outcome.ok && current.current === mine) {
        current.current = previous;
        setHeld(previous);
      }
      return outcome;
    },
    [first, session],
  );

  return [selection, select] as const;
}
