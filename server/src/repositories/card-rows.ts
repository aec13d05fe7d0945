// The records of a range travel from the database as one JSON text (see `rowsBetween`); this turns it into
// records. It imports nothing of the database, so a worker thread can do it too.

export interface Card {
  id: number;
  categoryId: number;
  /** YYYY-MM-DD */
  date: string;
  addTime: string;
  hundredths: number;
  mood: number;
  remark: string;
  /** The id the booking client made, or one made for it. */
  clientId: string;
  revision: number;
}

/** A record's values in the order of `cardColumns`. */
type CardTuple = [number, number, string, string, number, number, string, string, number];

const inBookingOrder = (a: Card, b: Card) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id);

/** The records of `rowsBetween`'s text, by day, each day in booking order. */
export function cardsOfRows(rows: string): Card[] {
  const cards: Card[] = [];
  let sorted = true;
  for (const tuple of JSON.parse(rows) as CardTuple[]) {
    const [id, categoryId, date, addTime, hundredths, mood, remark, clientId, revision] = tuple;
    const card = { id, categoryId, date, addTime, hundredths, mood, remark, clientId, revision };
    const previous = cards.at(-1);
    if (previous && inBookingOrder(previous, card) > 0) sorted = false;
    cards.push(card);
  }
  // An aggregate takes its rows in the order of the read beneath it on both databases, which neither
  // promises: the order is checked, which costs nothing next to a sort.
  return sorted ? cards : cards.sort(inBookingOrder);
}
