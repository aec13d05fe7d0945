// The phone's notification service, which jest has no native side for: what is scheduled and shown is
// kept in memory, the permission answers as a test sets it, and a test can tap a notice. Plain functions,
// not mocks, so that a test resetting every mock leaves them working.

type Status = 'granted' | 'denied' | 'undetermined';

interface Request {
  identifier: string;
  content: { title?: string; body?: string; sticky?: boolean };
  trigger: unknown;
}

const state = {
  status: 'undetermined' as Status,
  /** What the system's question answers when asked. */
  answer: 'granted' as Status,
  scheduled: new Map<string, Request>(),
  shown: new Map<string, Request>(),
  opened: null as string | null,
  tapListeners: new Set<(response: unknown) => void>(),
};

const responseOf = (identifier: string) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier } },
});

export const AndroidImportance = { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 };
export const AndroidNotificationPriority = { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high' };
export const SchedulableTriggerInputTypes = { DATE: 'date', DAILY: 'daily', TIME_INTERVAL: 'timeInterval' };

const permission = () => ({ status: state.status, granted: state.status === 'granted', canAskAgain: true });

export const setNotificationHandler = () => undefined;
export const setNotificationChannelAsync = async () => null;
export const getPermissionsAsync = async () => permission();
export const requestPermissionsAsync = async () => {
  if (state.status === 'undetermined') state.status = state.answer;
  return permission();
};

export const scheduleNotificationAsync = async (request: Request) => {
  // A notice without a time shows at once.
  if (request.trigger === null || !(request.trigger as { type?: string }).type) {
    state.shown.set(request.identifier, request);
  } else state.scheduled.set(request.identifier, request);
  return request.identifier;
};
export const cancelScheduledNotificationAsync = async (identifier: string) => {
  state.scheduled.delete(identifier);
};
export const getAllScheduledNotificationsAsync = async () => [...state.scheduled.values()];
export const dismissNotificationAsync = async (identifier: string) => {
  state.shown.delete(identifier);
};

export const getLastNotificationResponse = () => (state.opened ? responseOf(state.opened) : null);
export const clearLastNotificationResponse = () => {
  state.opened = null;
};
export const addNotificationResponseReceivedListener = (listener: (response: unknown) => void) => {
  state.tapListeners.add(listener);
  return { remove: () => state.tapListeners.delete(listener) };
};

/** For tests: the system's state, set and read. */
export const __notifications = {
  reset(status: Status = 'undetermined', answer: Status = 'granted') {
    state.status = status;
    state.answer = answer;
    state.scheduled.clear();
    state.shown.clear();
    state.opened = null;
    state.tapListeners.clear();
  },
  scheduled: () => [...state.scheduled.values()],
  shown: () => [...state.shown.values()],
  /** The app was opened by a tap on `identifier`. */
  openedBy(identifier: string) {
    state.opened = identifier;
  },
  tap(identifier: string) {
    for (const listener of state.tapListeners) listener(responseOf(identifier));
  },
};
