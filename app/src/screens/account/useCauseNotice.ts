import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { hideNotice, showToast } from '../../api/notice';

export type NoticeCause = 'phone' | 'password' | 'agreement';

/**
 * A form's notice of what it lacks (a number, a password, the agreements), taken down as soon as that is
 * put right or the screen gives way to another, so that no notice outlasts its cause.
 */
export function useCauseNotice() {
  const cause = useRef<NoticeCause | null>(null);
  useFocusEffect(
    useCallback(
      () => () => {
        if (cause.current) hideNotice();
        cause.current = null;
      },
      [],
    ),
  );
  const tell = useCallback((which: NoticeCause, text: string) => {
    cause.current = which;
    showToast('error', '', text);
  }, []);
  const fixed = useCallback((which: NoticeCause) => {
    if (cause.current !== which) return;
    cause.current = null;
    hideNotice();
  }, []);
  // Another notice has taken its place: leaving the screen must not take that one down.
  const replaced = useCallback(() => {
    cause.current = null;
  }, []);
  return { tell, fixed, replaced };
}
