import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

// Local notifications on phones (expo-notifications): reminders set for a time, the running timer's
// ongoing notification, the permission, and taps. Nothing here reaches a server.

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface TimedNotice {
  id: string;
  title: string;
  body: string;
  /** ms since 1970. */
  at: number;
}

/** Where a refusal is undone: the system's settings for this app. */
export const PERMISSION_HINT = '通知权限未开启，请在系统设置 > 应用 > Dayloom > 通知中允许通知';

const REMINDER_CHANNEL = 'reminders';
const TIMER_CHANNEL = 'timer';
const ONGOING_ID = 'timer-running';

// Android posts to channels; they are made once, before the first notice.
let channels: Promise<unknown> | null = null;
function ready(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channels ??= Promise.all([
    Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
      name: '提醒',
      importance: Notifications.AndroidImportance.HIGH,
    }),
    Notifications.setNotificationChannelAsync(TIMER_CHANNEL, {
      name: '计时',
      importance: Notifications.AndroidImportance.LOW,
    }),
  ]).catch(() => (channels = null));
  return channels;
}

// A notice that comes while the app is in front shows as a banner, quietly; the ongoing one only in the list.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const ongoing = notification.request.identifier === ONGOING_ID;
    return {
      shouldShowBanner: !ongoing,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    };
  },
});

const permissionOf = (status: string): NotificationPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf((await Notifications.getPermissionsAsync()).status);
}

/** Asks the system, which shows its question only while the user has not answered it. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf((await Notifications.requestPermissionsAsync()).status);
}

/** A timer is starting: its ongoing notification needs the permission, asked for once. */
export async function allowRunningTimerNotice(): Promise<void> {
  if ((await notificationPermission()) === 'undetermined')
    await askNotificationPermission().catch(() => null);
}

/** The ids of the notices waiting for their time. */
export async function waitingNotices(): Promise<string[]> {
  return (await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier);
}

export async function scheduleNotice({ id, title, body, at }: TimedNotice): Promise<void> {
  await ready();
  await Notifications.scheduleNotificationAsync({
    identifier: id,
    content: { title, body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: REMINDER_CHANNEL },
  });
}

export async function cancelNotice(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/** The running timer as it is shown outside the app's screens. */
export interface RunningTimerNotice {
  /** "工作 - 编码". */
  path: string;
  /** "09:12". */
  since: string;
  /** "01:23", or "01:23:45" where it is shown every second. */
  elapsed: string;
}

/** How often the running timer's notice is drawn again: a notification every minute is enough. */
export const RUNNING_TIMER_REFRESH_MS = 60_000;

/**
 * While a timer runs, a notification that cannot be swiped away shows it; each call replaces the text.
 * Null takes it away.
 */
export async function showRunningTimer(notice: RunningTimerNotice | null): Promise<void> {
  if (!notice) {
    await Notifications.dismissNotificationAsync(ONGOING_ID);
    return;
  }
  await ready();
  await Notifications.scheduleNotificationAsync({
    identifier: ONGOING_ID,
    content: {
      title: notice.path,
      body: `${notice.since} 起 · 已计时 ${notice.elapsed}`,
      sticky: true,
      autoDismiss: false,
      priority: Notifications.AndroidNotificationPriority.LOW,
    },
    trigger: Platform.OS === 'android' ? { channelId: TIMER_CHANNEL } : null,
  });
}

/**
 * Calls `listener` when the user taps one of the app's notices (each opens the records tab), the one that
 * opened the app included. Returns the unsubscription.
 */
export function onNoticeTap(listener: () => void): () => void {
  if (Notifications.getLastNotificationResponse()) {
    Notifications.clearLastNotificationResponse();
    listener();
  }
  const subscription = Notifications.addNotificationResponseReceivedListener(() => listener());
  return () => subscription.remove();
}
