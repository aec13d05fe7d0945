import dayjs from 'dayjs';
import type { ReminderBody } from '@dayloom/contract';

// Which local notifications should be waiting on the device, worked out from the user's setting, the
// days known to have records and the running timer; and what to change so that the waiting ones match.

export const DAILY_TEXT = '今天还没有记录时间';
export const FORGOTTEN_TEXT = '计时已超过 8 小时，是否忘记停止？';
const NOTICE_TITLE = 'Dayloom';

/** Days ahead the daily reminder is set for; each opening of the app sets them again. */
const DAILY_DAYS = 7;
const FORGOTTEN_AFTER_MS = 8 * 3_600_000;

const DAILY_PREFIX = 'daily:';
const FORGOTTEN_PREFIX = 'forgotten:';

export interface PlannedNotice {
  /** Names what and when, so a notice whose time changed is a new one. */
  id: string;
  title: string;
  body: string;
  /** ms since 1970. */
  at: number;
}

/**
 * The daily reminder on each of the next `DAILY_DAYS` days, today first, at its time, except on the days
 * that already have a record and at times already past.
 */
export function dailyPlan(setting: ReminderBody, booked: ReadonlySet<string>, now: number): PlannedNotice[] {
  if (!setting.on) return [];
  const [hour, minute] = setting.time.split(':').map(Number) as [number, number];
  const plan: PlannedNotice[] = [];
  for (let offset = 0; offset < DAILY_DAYS; offset += 1) {
    const day = dayjs(now).startOf('day').add(offset, 'day');
    const date = day.format('YYYY-MM-DD');
    const at = day.hour(hour).minute(minute).valueOf();
    if (at <= now || booked.has(date)) continue;
    plan.push({ id: `${DAILY_PREFIX}${date}T${setting.time}`, title: NOTICE_TITLE, body: DAILY_TEXT, at });
  }
  return plan;
}

/** Eight hours after the running timer started, unless that has passed. */
export function forgottenPlan(timer: { id: number; startedAt: string } | null, now: number): PlannedNotice[] {
  if (!timer) return [];
  const at = Date.parse(timer.startedAt) + FORGOTTEN_AFTER_MS;
  if (!(at > now)) return [];
  return [{ id: `${FORGOTTEN_PREFIX}${timer.id}`, title: NOTICE_TITLE, body: FORGOTTEN_TEXT, at }];
}

/** The days with at least one record, of the day lists at hand. */
export function bookedDays(days: readonly { date: string; cards?: readonly unknown[] }[]): Set<string> {
  return new Set(days.filter((day) => (day.cards?.length ?? 0) > 0).map((day) => day.date));
}

export interface NoticeChanges {
  cancel: string[];
  schedule: PlannedNotice[];
}

const isOurs = (id: string) => id.startsWith(DAILY_PREFIX) || id.startsWith(FORGOTTEN_PREFIX);

/** What turns the notices waiting now into `plan`; notices of other kinds are left alone. */
export function reconcile(waiting: readonly string[], plan: readonly PlannedNotice[]): NoticeChanges {
  const planned = new Set(plan.map((notice) => notice.id));
  const held = new Set(waiting);
  return {
    cancel: waiting.filter((id) => isOurs(id) && !planned.has(id)),
    schedule: plan.filter((notice) => !held.has(notice.id)),
  };
}
