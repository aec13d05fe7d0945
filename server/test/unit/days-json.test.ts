/*
 * Checks the hand-built JSON answer for a range of dates against what JSON.parse and
 * JSON.stringify make of the same data. Two small builders supply category names and cards; each
 * test passes dates, cards and a map of categories by id to the writer, which returns a Buffer.
 * The first tests look at the parsed values, and the byte comparison then pins key order, escaping
 * and number format as well.
 */
import { describe, expect, it } from 'vitest';
import type { Card } from '../../src/repositories/cards';
import { daysAnswerJson } from '../../src/routes/records/days-json';
import type { CategoryNames } from '../../src/services/card-view';

const names = (event: string, level = 1): CategoryNames => ({
  event,
  eventType: level,
  eventOneName: event,
  eventTwoName: '',
  eventThreeName: '',
});

/**
 * The padded id keeps each clientId distinct and predictable: id 7 ends in 000000000007. Later
 * values override the defaults, so a test names just the fields it is about.
 */
const card = (id: number, date: string, values: Partial<Card> = {}): Card => ({
  id,
  categoryId: 1,
  date,
  addTime: '09:00',
  hundredths: 150,
  mood: 1,
  remark: '',
  clientId: `0190a6e2-8b1c-7c3d-9e4f-${String(id).padStart(12, '0')}`,
  revision: 1,
  ...values,
});

describe('the records list as JSON text', () => {
  it.each([
    ['quotes and backslashes', 'say "hi" \\ there'],
    ['line breaks and tabs', 'one\ntwo\r\tthree'],
    ['control characters', '\u0001\u001f'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['Chinese and emoji', '晨间复盘 🌅'],
    ['an empty text', ''],
  ])('reads back the same values with %s in names and remarks', (_what, value) => {
    // The same awkward text goes into the three names and the remark, so an escape missed in one
    // of those fields breaks the parse or the comparison.
    const categories = new Map([
      [1, { ...names(value, 3), eventTwoName: value, eventThreeName: `${value}!` }],
    ]);
    const json = daysAnswerJson(
      ['2026-03-01'],
      [card(7, '2026-03-01', { remark: value, addTime: '23:59:59', revision: 3 })],
      categories,
    );
    // The default 150 hundredths come out as 1.5 hours, both for the card and for its day.
    expect(JSON.parse(json.toString())).toEqual({
      code: 0,
      msg: 'ok',
      data: {
        days: [
          {
            date: '2026-03-01',
            totalTime: 1.5,
            cards: [
              {
                id: 7,
                fatherId: 1,
                event: value,
                eventType: 3,
                eventOneName: value,
                eventTwoName: value,
                eventThreeName: `${value}!`,
                time: 1.5,
                mood: 1,
                remark: value,
                addTimeStr: '23:59:59',
                dateStr: '2026-03-01',
                clientId: '0190a6e2-8b1c-7c3d-9e4f-000000000007',
                revision: 3,
              },
            ],
          },
        ],
      },
    });
  });

  it('lists every date, sums each day exactly and leaves out records of no known category', () => {
    // Card 3 points at category 99, which the map lacks, so 2 March stays in the answer with total
    // 0 and no cards. Cards 1 and 2 add up as 10 + 20 = 30 hundredths, giving 0.3; adding 0.1 and
    // 0.2 as floats would give 0.30000000000000004.
    const cards = [
      card(1, '2026-03-01', { hundredths: 10 }),
      card(2, '2026-03-01', { hundredths: 20 }),
      card(3, '2026-03-02', { categoryId: 99 }),
      card(4, '2026-03-03', { hundredths: 1, categoryId: 2 }),
    ];
    const categories = new Map([
      [1, names('工作')],
      [2, names('学习')],
    ]);
    const { data } = JSON.parse(
      daysAnswerJson(['2026-03-01', '2026-03-02', '2026-03-03'], cards, categories).toString(),
    );
    expect(
      data.days.map((day: { date: string; totalTime: number; cards: { id: number }[] }) => [
        day.date,
        day.totalTime,
        day.cards.map((one) => one.id),
      ]),
    ).toEqual([
      ['2026-03-01', 0.3, [1, 2]],
      ['2026-03-02', 0, []],
      ['2026-03-03', 0.01, [4]],
    ]);
  });

  it('writes the bytes of JSON.stringify, however far long remarks outgrow its first estimate', () => {
    const dates = ['2026-03-01', '2026-03-02'];
    // Each repeat is 8 UTF-16 units but 20 bytes of JSON: 12 for the Chinese, 4 for the emoji, 2
    // each for the escaped quote and backslash. The whole remark is 4,000 units long and takes
    // 10,000 bytes.
    const remark = '晨间复盘🌅"\\'.repeat(500);
    // Dates alternate by index, so the sort is what groups the cards by day; being stable, it
    // leaves ids ascending within a day. Indexes divisible by 3 get an empty remark, mixing short
    // and long cards.
    const cards = Array.from({ length: 40 }, (_, i) =>
      card(i + 1, dates[i % 2]!, {
        remark: i % 3 ? remark : '',
        hundredths: i * 7,
        mood: i % 4,
        revision: i + 1,
      }),
    ).sort((a, b) => a.date.localeCompare(b.date));
    const category = { ...names('工作', 2), eventTwoName: '项目' };
    // JSON.stringify writes keys in insertion order, so the order here is part of the expected
    // bytes. Moving the category spread would fail the test though the values stayed equal.
    const view = (one: Card) => ({
      id: one.id,
      fatherId: 1,
      ...category,
      time: one.hundredths / 100,
      mood: one.mood,
      remark: one.remark,
      addTimeStr: one.addTime,
      dateStr: one.date,
      clientId: one.clientId,
      revision: one.revision,
    });
    const days = dates.map((date) => {
      const ofDay = cards.filter((one) => one.date === date);
      const hundredths = ofDay.reduce((sum, one) => sum + one.hundredths, 0);
      return { date, totalTime: hundredths / 100, cards: ofDay.map(view) };
    });
    const written = daysAnswerJson(dates, cards, new Map([[1, category]]));
    expect(written.equals(Buffer.from(JSON.stringify({ code: 0, msg: 'ok', data: { days } })))).toBe(true);
  });

  it('answers an empty range as no days', () => {
    expect(JSON.parse(daysAnswerJson([], [], new Map()).toString())).toEqual({
      code: 0,
      msg: 'ok',
      data: { days: [] },
    });
  });
});
