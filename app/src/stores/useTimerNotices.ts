import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import type { ReminderBody, Timer } from '@dayloom/contract';
import {
  cancelNotice,
  notificationPermission,
  RUNNING_TIMER_REFRESH_MS,
  scheduleNotice,
  showRunningTimer,
  waitingNotices,
} from '../platform/notifications';
import { dailyPlan, forgottenPlan, reconcile, type PlannedNotice } from './reminders';
import { clockText, elapsedMs, startClock, timerPath } from './timerSpan';

// Changes of the waiting notices run one after another, each against what the last one left.
let changing: Promise<void> = Promise.resolve();

/** Makes the notices waiting on the device those of `plan`; without the permission, none of them. */
export function applyPlan(plan: readonly PlannedNotice[]): Promise<void> {
  changing = changing
    .then(async () => {
      const allowed = (await notificationPermission()) === 'granted';
      const { cancel, schedule } = reconcile(await waitingNotices(), allowed ? plan : []);
      await Promise.all(cancel.map(cancelNotice));
      await Promise.all(schedule.map(scheduleNotice));
    })
    .catch(() => undefined);
  return changing;
}

// The app coming to the front counts as a new moment: times past since are dropped, new days added.
function useFrontCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setCount((value) => value + 1);
    });
    return () => subscription.remove();
  }, []);
  return count;
}

/**
 * Keeps the daily reminder set on the coming days that have no record yet, and the forgotten-timer
 * notice eight hours after the running timer's start. `setting` null (not known yet) changes nothing;
 * leaving (signing out) takes every such notice away.
 */
export function useNoticePlan(
  setting: ReminderBody | null,
  timer: Timer | null,
  booked: ReadonlySet<string>,
) {
  const front = useFrontCount();
  const [on, time] = [setting?.on, setting?.time];
  const [timerId, startedAt] = [timer?.id, timer?.startedAt];
  const bookedKey = [...booked].sort().join(' ');
  useEffect(() => {
    if (on === undefined || time === undefined) return;
    const now = Date.now();
    const running = timerId !== undefined && startedAt !== undefined ? { id: timerId, startedAt } : null;
    void applyPlan([
      ...dailyPlan({ on, time }, new Set(bookedKey.split(' ')), now),
      ...forgottenPlan(running, now),
    ]);
  }, [on, time, timerId, startedAt, bookedKey, front]);
  useEffect(() => () => void applyPlan([]), []);
}

/** While `timer` runs, its elapsed time outside the app's screens: the page title, or a notification. */
export function useRunningTimerNotice(timer: Timer | null) {
  useEffect(() => {
    if (!timer) return;
    const path = timerPath(timer);
    const since = startClock(timer.startedAt);
    const withSeconds = RUNNING_TIMER_REFRESH_MS < 60_000;
    const draw = () => {
      const elapsed = clockText(elapsedMs(timer.startedAt, Date.now()), withSeconds);
      showRunningTimer({ path, since, elapsed }).catch(() => undefined);
    };
    draw();
    const interval = setInterval(draw, RUNNING_TIMER_REFRESH_MS);
    return () => {
      clearInterval(interval);
      showRunningTimer(null).catch(() => undefined);
    };
  }, [timer]);
}
