import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { hideNotice, showToast } from '../../api/notice';
import { useFieldErrors } from '../../components/fieldErrors';

export type NoticeCause = 'phone' | 'password' | 'agreement';

type Entry = Exclude<NoticeCause, 'agreement'>;

/**
 * A form's notice of what it lacks (a number, a password, the agreements), taken down as soon as that is
 * put right or the screen gives way to another, so that no notice outlasts its cause. The entry it concerns
 * stays marked until it is put right.
 */
export function useCauseNotice() {
  const cause = useRef<NoticeCause | null>(null);
  const { show, clear, field } = useFieldErrors<Entry>();
  useFocusEffect(
    useCallback(
      () => () => {
        if (cause.current) hideNotice();
        cause.current = null;
      },
      [],
    ),
  );
  const tell = useCallback(
    (which: NoticeCause, text: string) => {
      cause.current = which;
      if (which === 'agreement') clear();
      else show(which, text);
      showToast('error', '', text);
    },
    [clear, show],
  );
  const fixed = useCallback(
    (which: NoticeCause) => {
      if (which !== 'agreement') clear(which);
      if (cause.current !== which) return;
      cause.current = null;
      hideNotice();
    },
    [clear],
  );
  // Another notice has taken its place: leaving the screen must not take that one down.
  const replaced = useCallback(() => {
    cause.current = null;
  }, []);
  /** The service refused the entries: the notice is its own, the marks stay until one is edited. */
  const refused = useCallback(
    (entries: readonly Entry[], msg: string) => {
      cause.current = null;
      show(entries, msg);
    },
    [show],
  );
  return { tell, fixed, replaced, refused, field };
}
