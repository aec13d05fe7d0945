import { useEffect, useEffectEvent, useMemo, type RefObject } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import type { IndexAnswer } from '@dayloom/contract';
import { todayText, weekUpTo } from '../../../components/days';
import type { TabScreenProps } from '../../../navigation/types';
import { useShownTimer } from '../../../outbox/hooks';
import { onNoticeTap } from '../../../platform/notifications';
import { recordKeys } from '../../../queries/records';
import { useUserQuery } from '../../../queries/user';
import { bookedDays } from '../../../stores/reminders';
import { useTasks } from '../../../stores/TasksProvider';
import { useNoticePlan, useRunningTimerNotice } from '../../../stores/useTimerNotices';
import { useRecordsTab } from '../RecordsTabState';
import type { TasksListHandle } from '../tasks/listHandle';

/**
 * While the records tab lives (from sign-in to sign-out): the daily reminder and the forgotten-timer
 * notice set on the device, the running timer shown outside the screens, and a tap on any of them
 * bringing the user back here, on today.
 */
export function TimerNotices({ listRef }: { listRef: RefObject<TasksListHandle | null> }) {
  const client = useQueryClient();
  const navigation = useNavigation<TabScreenProps<'记录'>['navigation']>();
  // A timer started offline runs on this device already.
  const timer = useShownTimer();
  const { data: user } = useUserQuery();
  const { tasks, range, loadTasks } = useTasks();
  const { updateActiveDate } = useRecordsTab();

  // The days on show, with the writes still on their way, and every other range already loaded.
  const booked = useMemo(() => {
    const cached = client
      .getQueriesData<IndexAnswer>({ queryKey: recordKeys.all() })
      .flatMap(([, answer]) => answer?.days ?? []);
    return new Set([...bookedDays(cached), ...bookedDays(tasks)]);
  }, [client, tasks]);
  const setting =
    user && typeof user.reminderOn === 'boolean' ? { on: user.reminderOn, time: user.reminderTime } : null;
  useNoticePlan(setting, timer, booked);
  useRunningTimerNotice(timer);

  const openToday = useEffectEvent(() => {
    const today = todayText();
    navigation.navigate('Home', { screen: '记录' });
    if (range.endDate !== today) void loadTasks(weekUpTo(today));
    updateActiveDate(today);
    listRef.current?.scrollToTop();
  });
  useEffect(() => onNoticeTap(() => openToday()), []);
  return null;
}
