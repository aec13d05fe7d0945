import type { Card, CategoryPath, IdRef, NumberOrText } from './records';

// The running timer: one per user, held by the service so every device shows it. Times are instants
// in ISO 8601 with `Z` or an offset ("2027-01-03T09:12:00.000Z", "2027-01-03T17:12:00+08:00"); the
// service answers them in UTC. Days are counted in the IANA time zone the device names.

/** `timer/current` answer (or null while none runs), and the answer of `timer/start`; on the timer's category. */
export interface Timer extends CategoryPath {
  id: number;
  /** The instant it started, UTC. */
  startedAt: string;
  /** The time zone the device named at the start. */
  timeZone: string;
  /** The client's id of the start, null when it sent none. */
  clientId: string | null;
}

/**
 * `timer/start` body; the answer is the new `Timer`.
 *
 * - While another timer runs: `ResultCode.CONFLICT`, `data` the running `Timer` (a 409 without `data`
 *   is the service being busy instead).
 * - With a `clientId` the start happens once: a repeat answers the timer it made, and `ResultCode.GONE`
 *   once that timer was stopped or discarded.
 * - `startedAt` may not lie ahead of the service's clock by more than a few minutes, nor more than 24 hours
 *   before it.
 */
export interface TimerStartBody {
  fatherId: IdRef;
  eventType: number;
  /** The device's clock at the start, for a start made offline and sent later; absent means now. */
  startedAt?: string;
  /** IANA name, such as "Asia/Shanghai". */
  timeZone: string;
  /** A UUID in canonical lower-case text. */
  clientId?: string;
}

/** The hours of one day of a stopped timer, as the user confirmed or corrected them. */
export interface TimerPart {
  /** YYYY-MM-DD, a day of the timer's span in the stop's time zone. */
  dateStr: string;
  /** Hours, more than 0, at most 24, at most two decimals. */
  time: NumberOrText;
  /** The client's id for the record of this day. */
  clientId?: string;
}

/**
 * `timer/stop` body; the answer is `TimerStopAnswer`.
 *
 * Without `parts` the span from the start to `stoppedAt` is cut at each midnight of `timeZone` into one
 * record per day, hours rounded to hundredths so that they add up to the whole span rounded. Refused
 * (`ResultCode.INVALID`) without `parts`: a span over 24 hours, a stop before the start, a span under
 * 0.01 hours. `parts` replace the computed hours; each day must lie within the span.
 *
 * A repeat of a stop that went through answers the same records as they now stand; a stop of a
 * discarded timer is `ResultCode.GONE`; another user's timer is unknown (`ResultCode.NOT_FOUND`).
 */
export interface TimerStopBody {
  id: IdRef;
  /** The device's clock at the stop; a few minutes ahead of the service's at most. */
  stoppedAt: string;
  timeZone: string;
  /** Efficiency for every record: 1 high, 2 medium, 3 low, 0 or absent for none. */
  mood?: NumberOrText;
  remark?: string;
  parts?: TimerPart[];
}

/** The records a stop made, the earliest day first. */
export interface TimerStopAnswer {
  cards: Card[];
}

/**
 * `timer/discard` body; the answer is null. A timer discarded already is discarded again without a
 * word; one stopped into records is refused (`ResultCode.INVALID`).
 */
export interface TimerDiscardBody {
  id: IdRef;
}
