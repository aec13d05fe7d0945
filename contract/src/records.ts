// Time records: the `index` listing and the record changes.

/** A record's or a timer's category, with the names of its path as the tree stands now. */
export interface CategoryPath {
  /** The category's id. */
  fatherId: number;
  /** Name of the category. */
  event: string;
  /** Level of the category, 1 to 3. */
  eventType: number;
  eventOneName: string;
  /** "" when the category is on the first level. */
  eventTwoName: string;
  /** "" unless the category is on the third level. */
  eventThreeName: string;
}

/** One time record, on its booked category. */
export interface Card extends CategoryPath {
  id: number;
  /** Hours, at most two decimals. */
  time: number;
  /** Efficiency: 1 high, 2 medium, 3 low, 0 none. */
  mood: number;
  remark: string;
  /** Clock time of booking: HH:mm, mm:ss or HH:mm:ss. */
  addTimeStr: string;
  /** YYYY-MM-DD. */
  dateStr: string;
  /**
   * The record's own id from the client that booked it, a lower-case UUID; unique among the user's
   * records. The service makes one for a record booked without it, and for every record from before.
   */
  clientId: string;
  /** 1 when booked, raised by each change; an edit or delete names the one it was made on. */
  revision: number;
}

/** One day of an `index` range; days without records are listed too. */
export interface DayGroup {
  date: string;
  /** Sum of the day's hours. */
  totalTime: number;
  cards: Card[];
}

/** `index` query: both days included, the earlier first, each YYYY-MM-DD. */
export interface IndexQuery {
  startDate: string;
  endDate: string;
}

/** `index` answer: every day of the range, the earliest first. */
export interface IndexAnswer {
  days: DayGroup[];
}

/** `card/firstDate` answer: the day of the user's earliest record, `null` while the user has none. */
export interface FirstDateAnswer {
  date: string | null;
}

/** Numbers the client sends may travel as their text; the service reads numeric text as the number. */
export type NumberOrText = number | string;

/** An id the client sends back: as it was received, or as its text. */
export type IdRef = NumberOrText;

/**
 * `card/add` body; the answer is the new `Card`.
 *
 * With a `clientId` the booking happens once: a repeat (an answer lost, an outbox sent twice, repeats on
 * several service instances at once) answers the record already made, as it stands now (also when its
 * category was archived since), and makes nothing.
 * A repeat of a booking whose record was deleted since by `card/del` is refused with `ResultCode.GONE`
 * (a deletion is remembered for 180 days). Another user's `clientId` is no concern: ids
 * count per user.
 */
export interface CardAddBody {
  fatherId: IdRef;
  eventType: number;
  /** Informative only: the tree names the record. */
  event?: string;
  dateStr: string;
  addTimeStr: string;
  mood?: NumberOrText;
  time: NumberOrText;
  remark?: string;
  /** A UUID in canonical lower-case text (the client makes version 7); others are refused. */
  clientId?: string;
}

/**
 * `card/update` body; the day cannot change, so `dateStr`, when sent, must be the record's own. The answer
 * is the `Card` as it now stands.
 *
 * With `revision` (the one the edit was made on):
 * - the record still has it: the edit applies and the revision goes up by one;
 * - it has another, and already shows what the edit asks for (a repeat of an edit that went through, or
 *   the same change made elsewhere: same category, hours, mood and remark): success, nothing changes;
 * - it has another and shows something else: `ResultCode.STALE`, `data` the record as it now stands;
 * - the user deleted the record by `card/del` meanwhile (within 180 days): `ResultCode.GONE`.
 * Without `revision` the edit applies to whatever the record holds, and a deleted record is unknown. A
 * record that went with its category (`event/del`) is unknown either way.
 */
export interface CardUpdateBody {
  /** The record, by the service's id or by its `clientId` (one of the two; both must name one record). */
  id?: IdRef;
  clientId?: string;
  fatherId: IdRef;
  eventType: number;
  event?: string;
  mood?: NumberOrText;
  time: NumberOrText;
  remark?: string;
  dateStr?: string;
  /** A whole number from 1. */
  revision?: number;
}

/**
 * `card/del` query (no body); the answer is `CardDelAnswer`.
 *
 * With `revision` (the one the delete was made on):
 * - the record still has it: deleted;
 * - it has another: `ResultCode.STALE`, `data` the `Card` as it now stands, nothing deleted;
 * - the user deleted it already, within 180 days (a repeat, or another device did): success, as the
 *   first time.
 * Without `revision` the record is deleted whatever it holds, and a deleted one is unknown. An id the user
 * never had is "not found" either way.
 */
export interface CardDelQuery {
  /** As in `CardUpdateBody`: `id`, `clientId` or both. */
  id?: IdRef;
  clientId?: string;
  /** A whole number from 1, travelling as its digits. */
  revision?: NumberOrText;
}

/** The answer of `card/del`: the deleted record's id (also when it was named by its `clientId`). */
export interface CardDelAnswer {
  id: number;
}
