import dayjs from 'dayjs';
import type { Timer } from '@dayloom/contract';

// The running timer's arithmetic on the device's clock and calendar: what the bar shows, and how a stop
// becomes one record per local day. The service cuts a span the same way (largest remainder in
// hundredths), so the hours the editor shows are the hours it would book.

const HOUR_MS = 3_600_000;
const HUNDREDTH_MS = 36_000;
const DAY_FORMAT = 'YYYY-MM-DD';
/** A timer books one day's worth at most. */
export const MAX_HUNDREDTHS = 2_400;

const pad = (value: number) => String(value).padStart(2, '0');

/** Milliseconds since `startedAt` on the device's clock; a start ahead of the clock counts as now. */
export const elapsedMs = (startedAt: string, now: number): number => Math.max(0, now - Date.parse(startedAt));

/** "01:23:45", or "01:23" without the seconds; past 99 hours the hours take more digits. */
export function clockText(ms: number, withSeconds = true): string {
  const seconds = Math.floor(ms / 1000);
  const hours = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}`;
  return withSeconds ? `${hours}:${pad(seconds % 60)}` : hours;
}

/** "工作 - 编码": the timer's category path, first level first. */
export const timerPath = (timer: Pick<Timer, 'eventOneName' | 'eventTwoName' | 'eventThreeName'>): string =>
  [timer.eventOneName, timer.eventTwoName, timer.eventThreeName].filter(Boolean).join(' - ');

/** The start's time of day on the device, "09:12". */
export const startClock = (startedAt: string): string => dayjs(startedAt).format('HH:mm');

/** Hundredths of an hour as the editor shows them: "1.5", "0.25", "8". */
export const hoursText = (hundredths: number): string => String(hundredths / 100);

interface DayShare {
  /** YYYY-MM-DD on the device's calendar. */
  dateStr: string;
  hundredths: number;
}

// Milliseconds of [start, end) per local day, in order. Each local midnight comes from the calendar, so a
// day where the clock turns for daylight saving is as long as it lasts.
function piecesOf(start: number, end: number): { dateStr: string; ms: number }[] {
  const pieces: { dateStr: string; ms: number }[] = [];
  for (let at = start; at < end;) {
    const day = dayjs(at);
    const next = Math.min(day.startOf('day').add(1, 'day').valueOf(), end);
    pieces.push({ dateStr: day.format(DAY_FORMAT), ms: next - at });
    at = next;
  }
  return pieces;
}

/**
 * The span per local day, the earliest first, in hundredths shared out by largest remainder so that they
 * add up to the whole span rounded; a day whose share rounds to nothing is left out.
 */
export function splitByDay(start: number, end: number): DayShare[] {
  const pieces = piecesOf(start, end).map((piece) => ({
    dateStr: piece.dateStr,
    hundredths: Math.floor(piece.ms / HUNDREDTH_MS),
    rest: piece.ms % HUNDREDTH_MS,
  }));
  let left =
    Math.round(Math.max(end - start, 0) / HUNDREDTH_MS) - pieces.reduce((s, p) => s + p.hundredths, 0);
  for (const piece of [...pieces].sort((a, b) => b.rest - a.rest)) {
    if (left <= 0) break;
    piece.hundredths += 1;
    left -= 1;
  }
  return pieces
    .filter((piece) => piece.hundredths > 0)
    .map(({ dateStr, hundredths }) => ({ dateStr, hundredths }));
}

/** One row of the stop's editor: a day and its hours as text, which the user may change. */
export interface StopRow {
  dateStr: string;
  time: string;
}

interface StopDraft {
  rows: StopRow[];
  /** Why the span cannot be booked as it is; the rows are then for the user to correct. */
  problem: string | null;
}

// Every day from `from` to `to`, both included.
function daysBetween(from: number, to: number): string[] {
  const days: string[] = [];
  const last = dayjs(to).format(DAY_FORMAT);
  for (let day = dayjs(from).startOf('day'); ; day = day.add(1, 'day')) {
    days.push(day.format(DAY_FORMAT));
    if (days.at(-1)! >= last) return days;
  }
}

/** What the editor opens with after a stop at `stoppedAt` of a timer started at `startedAt`. */
export function stopDraft(startedAt: string, stoppedAt: number): StopDraft {
  const start = Date.parse(startedAt);
  if (stoppedAt < start) {
    return {
      rows: daysBetween(stoppedAt, start).map((dateStr) => ({ dateStr, time: '' })),
      problem: '停止时间早于开始时间（设备时间可能被调整过），请填写每天的时长后保存',
    };
  }
  const shares = splitByDay(start, stoppedAt);
  const rows = shares.map(({ dateStr, hundredths }) => ({ dateStr, time: hoursText(hundredths) }));
  if (stoppedAt - start > 24 * HOUR_MS) {
    const hours = Math.round((stoppedAt - start) / HUNDREDTH_MS) / 100;
    return { rows, problem: `计时 ${hours} 小时，超过 24 小时，请改正每天的时长后保存` };
  }
  if (rows.length === 0) {
    return {
      rows: [{ dateStr: dayjs(start).format(DAY_FORMAT), time: '' }],
      problem: '计时不足 0.01 小时，请填写时长后保存',
    };
  }
  return { rows, problem: null };
}

const HOURS_NOTICE = '每天的时长应为大于 0、至多 24 的数字，最多两位小数';

/** Hundredths of a typed hours text, or null when it is no such number. */
function hundredthsOf(text: string): number | null {
  if (!/^\d{1,2}(\.\d{1,2})?$/.test(text.trim())) return null;
  const hundredths = Math.round(Number(text) * 100);
  return hundredths > 0 && hundredths <= MAX_HUNDREDTHS ? hundredths : null;
}

type CheckedRows =
  | { ok: true; parts: DayShare[] }
  /** `days`: the rows the notice concerns. */
  | { ok: false; notice: string; days: string[] };

/**
 * The rows as they will be booked: an emptied row books nothing, every other holds valid hours, and
 * together they hold one day's worth at most.
 */
export function checkRows(rows: StopRow[]): CheckedRows {
  const parts: DayShare[] = [];
  for (const row of rows) {
    if (row.time.trim() === '') continue;
    const hundredths = hundredthsOf(row.time);
    if (hundredths === null) return { ok: false, notice: HOURS_NOTICE, days: [row.dateStr] };
    parts.push({ dateStr: row.dateStr, hundredths });
  }
  if (parts.length === 0) return { ok: false, notice: '请填写时长', days: rows.map((row) => row.dateStr) };
  const total = parts.reduce((sum, part) => sum + part.hundredths, 0);
  if (total > MAX_HUNDREDTHS) {
    const notice = `共 ${total / 100} 小时，一次计时至多记 24 小时`;
    return { ok: false, notice, days: parts.map((part) => part.dateStr) };
  }
  return { ok: true, parts };
}
