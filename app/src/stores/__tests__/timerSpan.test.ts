/*
 * Checks the arithmetic behind a running timer, from the clock text to the hours that are finally
 * booked. A span of two instants is cut at local midnights into days measured in hundredths of an
 * hour, a draft turns those into editable text rows, and the row check turns the text back into
 * hundredths or refuses it with a notice. One hundredth is 36 seconds, which is where the rounding
 * cases get their numbers.
 */
import { checkRows, clockText, elapsedMs, splitByDay, stopDraft, timerPath } from '../timerSpan';

// Local clock times, so every case reads the same in whatever zone the tests run.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2027, 0, day, hour, minute, second).getTime();
/**
 * A timer's start is passed as an ISO string but its stop as milliseconds. The UTC text names the
 * same instant, so the local day is unaffected.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('the elapsed time', () => {
  // Seconds are cut off, not rounded: 59,999 ms still reads 59 seconds. Hours do not wrap into
  // days, so 100 hours reads 100.
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [(1 * 3600 + 23 * 60 + 45) * 1000, '01:23:45'],
    [100 * 3_600_000, '100:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it('drops the seconds where they are not shown', () => {
    expect(clockText((1 * 3600 + 23 * 60 + 45) * 1000, false)).toBe('01:23');
  });

  it('counts a start ahead of the device clock as just now', () => {
    // The start lies two minutes after the current time, so the difference would be negative; it
    // is held at 0.
    expect(elapsedMs(iso(at(3, 10)), at(3, 9, 58))).toBe(0);
  });

  it('names the category path without its empty levels', () => {
    expect(timerPath({ eventOneName: '工作', eventTwoName: '编码', eventThreeName: '' })).toBe('工作 - 编码');
    expect(timerPath({ eventOneName: '睡眠', eventTwoName: '', eventThreeName: '' })).toBe('睡眠');
  });
});

describe('cutting a span into local days', () => {
  // From 22:30 to midnight is 1.5 hours, or 150 hundredths, and from midnight to 01:15 is 1.25
  // hours, or 125.
  it('puts each part of a span across midnight on its own day', () => {
    expect(splitByDay(at(3, 22, 30), at(4, 1, 15))).toEqual([
      { dateStr: '2027-01-03', hundredths: 150 },
      { dateStr: '2027-01-04', hundredths: 125 },
    ]);
  });

  it('shares the rounding so the days add up to the whole span rounded', () => {
    // 20 s before midnight and 21 s after make one hundredth together: the day with the larger share takes it.
    const parts = splitByDay(at(3, 23, 59, 40), at(4, 0, 0, 21));
    // Rounded one by one, 20 s and 21 s would give a hundredth each, 2 in total, although 41 s
    // rounds to 1. The day left with nothing is dropped from the result.
    expect(parts).toEqual([{ dateStr: '2027-01-04', hundredths: 1 }]);
    const long = splitByDay(at(3, 21, 0, 10), at(5, 2, 0, 0));
    expect(long.map((part) => part.dateStr)).toEqual(['2027-01-03', '2027-01-04', '2027-01-05']);
    // The span is 29 hours less 10 seconds, 104,390 s. Divided by 36 that is 2899.7, so the three
    // days must add up to 2900.
    expect(long.reduce((sum, part) => sum + part.hundredths, 0)).toBe(Math.round((29 * 3600 - 10) / 36));
  });
});

describe('the draft a stop opens with', () => {
  it('is the days and their hours when the span can be booked', () => {
    expect(stopDraft(iso(at(3, 22, 30)), at(4, 1, 15))).toEqual({
      rows: [
        { dateStr: '2027-01-03', time: '1.5' },
        { dateStr: '2027-01-04', time: '1.25' },
      ],
      problem: null,
    });
  });

  // The first row gives 16 + 10 = 26 hours. In the second the stop precedes the start, yet the
  // days are still offered in calendar order. In the third, 10 s is about 0.28 of a hundredth and
  // rounds to nothing.
  it.each([
    [
      'a span over 24 hours keeps its hours for correcting',
      at(3, 8),
      at(4, 10),
      ['2027-01-03', '2027-01-04'],
      ['16', '10'],
      /超过 24 小时/,
    ],
    [
      'a stop before its start offers the days between, empty',
      at(4, 9),
      at(3, 23),
      ['2027-01-03', '2027-01-04'],
      ['', ''],
      /停止时间早于开始时间/,
    ],
    [
      'a span under a hundredth offers its day, empty',
      at(3, 9),
      at(3, 9, 0, 10),
      ['2027-01-03'],
      [''],
      /不足 0.01/,
    ],
  ])('%s', (_case, start, stop, days, times, problem) => {
    const draft = stopDraft(iso(start), stop);
    expect(draft.rows.map((row) => row.dateStr)).toEqual(days);
    expect(draft.rows.map((row) => row.time)).toEqual(times);
    expect(draft.problem).toMatch(problem);
  });
});

describe('the rows as they are saved', () => {
  // Rows get consecutive days from 3 January, so the third text belongs to 2027-01-05.
  const rows = (...times: string[]) =>
    times.map((time, index) => ({ dateStr: `2027-01-0${index + 3}`, time }));

  it('books the filled rows and leaves the emptied ones out', () => {
    expect(checkRows(rows('1.5', '', '0.25'))).toEqual({
      ok: true,
      parts: [
        { dateStr: '2027-01-03', hundredths: 150 },
        { dateStr: '2027-01-05', hundredths: 25 },
      ],
    });
  });

  // A text of blanks counts as empty, whereas an explicit 0 is refused. When the total is too
  // high, the days named are the filled ones, so the empty row between 16 and 10 is not among
  // them.
  it.each([
    ['nothing filled', rows('', ' '), '请填写时长', ['2027-01-03', '2027-01-04']],
    ['no number', rows('1', 'abc'), /每天的时长/, ['2027-01-04']],
    ['three decimals', rows('1.255'), /每天的时长/, ['2027-01-03']],
    ['zero hours', rows('0'), /每天的时长/, ['2027-01-03']],
    ['a day over 24 hours', rows('', '25'), /每天的时长/, ['2027-01-04']],
    [
      'more than a day together',
      rows('16', '', '10'),
      '共 26 小时，一次计时至多记 24 小时',
      ['2027-01-03', '2027-01-05'],
    ],
  ])('refuses %s, naming the days it concerns', (_case, given, notice, days) => {
    const checked = checkRows(given);
    expect(checked.ok).toBe(false);
    // The `!checked.ok &&` narrows the result to its refused form for the compiler. Were the rows
    // accepted, the value would be false and the match would fail.
    expect(!checked.ok && checked.notice).toMatch(notice);
    expect(!checked.ok && checked.days).toEqual(days);
  });
});
