import type { NotificationPermission, RunningTimerNotice, TimedNotice } from './notifications';

export type { NotificationPermission, RunningTimerNotice, TimedNotice };

// The browser's Notification API. A page can only keep timers while it is open, so a notice set for a
// time fires only if the app is open then; a closed tab shows none.

export const PERMISSION_HINT = '通知权限未开启，请在浏览器地址栏左侧的网站设置中允许本站发送通知';

/** The running timer's elapsed time is in the page title, to the second. */
export const RUNNING_TIMER_REFRESH_MS = 1_000;

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

const permissionOf = (permission: string): NotificationPermission =>
  permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'undetermined';

export async function notificationPermission(): Promise<NotificationPermission> {
  return supported() ? permissionOf(Notification.permission) : 'denied';
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  if (!supported()) return 'denied';
  return permissionOf(await Notification.requestPermission());
}

/** The page title needs no permission: nothing is asked when a timer starts. */
export async function allowRunningTimerNotice(): Promise<void> {}

const waiting = new Map<string, ReturnType<typeof setTimeout>>();
const tapListeners = new Set<() => void>();

function show(title: string, body: string, tag: string) {
  if (!supported() || Notification.permission !== 'granted') return;
  const notice = new Notification(title, { body, tag });
  notice.onclick = () => {
    window.focus();
    notice.close();
    for (const listener of tapListeners) listener();
  };
}

export async function waitingNotices(): Promise<string[]> {
  return [...waiting.keys()];
}

export async function scheduleNotice({ id, title, body, at }: TimedNotice): Promise<void> {
  clearTimeout(waiting.get(id));
  const timeout = setTimeout(
    () => {
      waiting.delete(id);
      show(title, body, id);
    },
    Math.max(0, at - Date.now()),
  );
  waiting.set(id, timeout);
}

export async function cancelNotice(id: string): Promise<void> {
  clearTimeout(waiting.get(id));
  waiting.delete(id);
}

// The page's own title, and what this module last made of it: a title set by anyone else since is the
// new own title.
let ownTitle = '';
let shown: string | null = null;

/** The elapsed time and the category lead the page title while a timer runs; null gives the title back. */
export async function showRunningTimer(notice: RunningTimerNotice | null): Promise<void> {
  if (document.title !== shown) ownTitle = document.title;
  shown = notice && `${notice.elapsed} ${notice.path} - ${ownTitle}`;
  document.title = shown ?? ownTitle;
}

export function onNoticeTap(listener: () => void): () => void {
  tapListeners.add(listener);
  return () => void tapListeners.delete(listener);
}
