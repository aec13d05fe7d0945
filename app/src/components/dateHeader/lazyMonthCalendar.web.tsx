import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { focusFirstControl } from '../../platform/dialogOpening';
import { ErrorBoundary } from '../ErrorBoundary';
import { lazyScreen } from '../lazyScreen';
import { palette } from '../palette';
import type { MonthCalendarProps } from './MonthCalendar';

// The height of a six-week month with its title and day names, so the window keeps its size as it fills.
const CALENDAR_HEIGHT = 361;
const IDLE_TIMEOUT_MS = 3000;

/** The window's place for the month while its code comes. */
function CalendarLoading() {
  const box = useRef<View>(null);
  useEffect(() => {
    const holder = (box.current as unknown as HTMLElement | null)?.parentElement;
    return () => {
      // The window found no control to focus as it opened: its first one, now drawn, takes the focus.
      const panel = holder?.closest('[aria-modal="true"]') ?? holder;
      if (panel?.isConnected) focusFirstControl({ current: panel as unknown as View });
    };
  }, []);
  return (
    <View ref={box} testID="calendar-loading" style={styles.loading}>
      <ActivityIndicator color={palette.accentBlue} accessibilityLabel="日历加载中" />
    </View>
  );
}

const Month = lazyScreen(
  () => import('./MonthCalendar').then(({ MonthCalendar }) => MonthCalendar),
  <CalendarLoading />,
);

/**
 * The calendar's code (react-native-calendars and the month's own parts) is a chunk of its own, fetched
 * the first time a calendar opens or ahead of that (preloadMonthCalendar); a failed fetch offers 重试.
 */
export function LazyMonthCalendar(props: MonthCalendarProps) {
  return (
    <ErrorBoundary>
      <Month {...props} />
    </ErrorBoundary>
  );
}

let asked = false;

/**
 * Fetches the calendar's code ahead once the service worker holds the app (from the device, not the
 * network) and the page is idle, so the first open waits for nothing; with no worker it comes at that open.
 */
export function preloadMonthCalendar() {
  if (asked) return;
  asked = true;
  const preload = () => Month.preload();
  navigator.serviceWorker?.ready
    .then(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(preload, { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(preload, 0);
    })
    .catch(() => undefined);
}

const styles = StyleSheet.create({
  loading: { height: CALENDAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
