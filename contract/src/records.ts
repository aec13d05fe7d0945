// Time records: the `index` listing and the record changes.

/** One time record, with the names of its category path as the tree stands now. */
export interface Card {
  id: number;
  /** The booked category. */
  fatherId: number;
  /** Name of the booked category. */
  event: string;
  /** Level of the booked category, 1 to 3. */
  eventType: number;
  eventOneName: string;
  /** "" when the booked category is on the first level. */
  eventTwoName: string;
  /** "" unless the booked category is on the third level. */
  eventThreeName: string;
  /** Hours, at most two decimals. */
  time: number;
  /** Efficiency: 1 high, 2 medium, 3 low, 0 none. */
  mood: number;
  remark: string;
  /** Clock time of booking: HH:mm, mm:ss or HH:mm:ss. */
  addTimeStr: string;
  /** YYYY-MM-DD. */
  dateStr: string;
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

/** Numbers the client sends may travel as their text; the service reads numeric text as the number. */
export type NumberOrText = number | string;

/** An id the client sends back: as it was received, or as its text. */
export type IdRef = NumberOrText;

/** `card/add` body; the answer is the new `Card`. */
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
}

/** `card/update` body; the day cannot change, so `dateStr`, when sent, must be the record's own. */
export interface CardUpdateBody {
  id: IdRef;
  fatherId: IdRef;
  eventType: number;
  event?: string;
  mood?: NumberOrText;
  time: NumberOrText;
  remark?: string;
  dateStr?: string;
}

/** `card/del` takes `?id=` and answers the deleted id. */
export interface CardDelAnswer {
  id: number;
}
