/*
 * Checks the analysis tab in a real browser: category shares, drilling through levels, unrecorded
 * time, the efficiency view and the yearly chart. The setup creates a small category tree and
 * books records through the API, noting each one in a local list. Expected hours and percentages
 * are then computed from that list rather than written down, because the records' days depend on
 * where today falls in the week. The tests share one page and run in order, so the week chosen in
 * the second stays in force for those after it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, requestOf, visible } from './page';
import { openSignedIn } from './session';

type Key = 'study' | 'language' | 'english' | 'reading' | 'sport';

/** A booked record: on `key`, whose ancestors are `under`. */
interface Booked {
  key: Key;
  /**
   * Hours count towards these ancestors too, so a record on english also adds to language and
   * study.
   */
  under: Key[];
  time: number;
  mood: number;
  date: string;
}

/** Hours booked on `key` or below it, on the days from `start` to `end`. */
const hoursOf = (booked: Booked[], key: Key | null, [start, end]: [string, string], mood?: number) =>
  booked
    .filter((b) => key === null || b.key === key || b.under.includes(key))
    .filter((b) => b.date >= start && b.date <= end && (mood === undefined || b.mood === mood))
    .reduce((sum, b) => sum + b.time, 0);

/**
 * Rounds to two decimals and drops trailing zeros: 3 gives 3h and 1.5 gives 1.5h.
 */
const shown = (hours: number) => `${Math.round(hours * 100) / 100}h`;
/**
 * Cuts the fraction off instead of rounding: 3 of 4.5 hours is 66.67 and reads 66%. The whole must
 * not be zero.
 */
const percent = (part: number, whole: number) => `${Math.trunc((part / whole) * 100)}%`;

describe('the analysis tab in the browser', () => {
  let browser: Browser;
  let page: Page;
  let ids: Record<Key, number>;
  let today: string;
  let week: [string, string];
  const booked: Booked[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    const { token } = await openSignedIn(page);
    today = dayText(new Date());
    const add = async (name: string, level: number, father?: number) =>
      (
        await api(token, 'event/add', {
          fatherId: father ?? '',
          id: father,
          level,
          icon: level === 1 ? 'study' : '',
          name,
        })
      ).id;
    // Parents come first, since a child is created with its father's id.
    const study = await add('学习', 1);
    const language = await add('语言', 2, study);
    const english = await add('英语', 3, language);
    const reading = await add('阅读', 2, study);
    const sport = await add('运动', 1);
    ids = { study, language, english, reading, sport };

    // The records fall on three days of this week where it has them (on a week's first day, all on today).
    const slots = await fetch(`${inject('baseUrl')}/api/common/timeSlot?day=${today}&type=WEEK`, {
      headers: { token },
    });
    const dates = ((await slots.json()) as { data: { dates: { startDate: string; endDate: string }[] } }).data
      .dates;
    // The week's bounds come from the service, so the test makes no assumption of its own about
    // the day a week starts on.
    const current = dates.find((d) => d.startDate <= today && today <= d.endDate)!;
    week = [current.startDate, current.endDate];
    const daysBack = (n: number) => {
      const date = new Date();
      date.setDate(date.getDate() - n);
      const day = dayText(date);
      // Clamped to the week's first day. On the second day of a week, one and two days back both
      // give the first day, and the weekly sums stay the same.
      return day < week[0] ? week[0] : day;
    };
    // For each category, the level sent as eventType and the ancestors used for the expected sums.
    // It must match the tree created above.
    const chains: Record<Key, [number, Key[]]> = {
      study: [1, []],
      language: [2, ['study']],
      english: [3, ['language', 'study']],
      reading: [2, ['study']],
      sport: [1, []],
    };
    const book = async (key: Key, time: number, mood: number, date: string) => {
      const [eventType, under] = chains[key];
      await api(token, 'card/add', {
        fatherId: ids[key],
        eventType,
        time,
        mood,
        dateStr: date,
        addTimeStr: '09:30',
        remark: '',
      });
      // Noted with the same values that were sent, so the expected sums follow the service's data.
      booked.push({ key, under, time, mood, date });
    };
    // Over the week these six records give study 4.5 h, of which language has 3.5 and reading 1,
    // and sport 2 h: 6.5 h in total.
    await book('english', 2, 1, today);
    await book('reading', 1, 2, today);
    await book('sport', 1.5, 1, today);
    await book('english', 1, 3, daysBack(1));
    // Booked on a category that has children.
    await book('language', 0.5, 2, daysBack(1));
    await book('sport', 0.5, 3, daysBack(2));
  });

  afterAll(async () => {
    await browser?.close();
  });

  const row = (id: number | 'unrecorded') => visible(page, `statistics-item-${id}`);
  const hours = (key: Key | null, range: [string, string], mood?: number) =>
    hoursOf(booked, key, range, mood);

  it('opens on today: the recorded categories under a ring of their shares', async () => {
    const first = await requestOf(page, 'analysis/category', () => visible(page, 'tab-分析').click());
    // Query values arrive as text, and an empty parentId asks for the first level.
    expect(first.query).toEqual({ parentId: '', level: '1', startDate: today, endDate: today });
    const day: [string, string] = [today, today];
    await expect.poll(() => row(ids.study).textContent()).toContain(shown(hours('study', day)));
    // From the third day of a week on, today holds 4.5 h: study has 3 of them, 66%, and sport 1.5,
    // 33%.
    expect(await row(ids.study).textContent()).toContain(percent(hours('study', day), hours(null, day)));
    expect(await row(ids.sport).textContent()).toContain(percent(hours('sport', day), hours(null, day)));
    expect(await row('unrecorded').count()).toBe(0);
    // One segment for study and one for sport; lower levels are counted within their first-level
    // category.
    expect(await visible(page, 'ring-segment').count()).toBe(2);
  });

  it('drills from a first-level category to the third level and back up', async () => {
    const loaded = await requestOf(page, 'analysis/category', () =>
      visible(page, 'period-type-WEEK').click(),
    );
    expect(loaded.query).toEqual({ parentId: '', level: '1', startDate: week[0], endDate: week[1] });
    await expect.poll(() => row(ids.study).textContent()).toContain(shown(hours('study', week)));

    // A click on a category with children loads those children, with the clicked id as parent and
    // the level one deeper.
    const second = await requestOf(page, 'analysis/category', () => row(ids.study).click());
    expect(second.query).toMatchObject({ parentId: String(ids.study), level: '2' });
    await expect.poll(() => visible(page, 'parent-name').textContent()).toBe('学习');
    await expect.poll(() => row(ids.language).textContent()).toContain(shown(hours('language', week)));
    expect(await row(ids.reading).textContent()).toContain(shown(hours('reading', week)));

    const third = await requestOf(page, 'analysis/category', () => row(ids.language).click());
    expect(third.query).toMatchObject({ parentId: String(ids.language), level: '3' });
    await expect.poll(() => visible(page, 'parent-name').textContent()).toBe('语言');
    await expect.poll(() => row(ids.english).textContent()).toContain(shown(hours('english', week)));

    // Going up asks again for the parent's level, so the third level returns to study's children
    // and not straight to the top.
    const up = await requestOf(page, 'analysis/category', () => visible(page, 'click-up').click());
    expect(up.query).toMatchObject({ parentId: String(ids.study), level: '2' });
    await row(ids.reading).waitFor();

    const top = await requestOf(page, 'analysis/category', () => visible(page, 'click-up').click());
    expect(top.query).toMatchObject({ parentId: '', level: '1' });
    await row(ids.sport).waitFor();
    expect(await visible(page, 'parent-name').count()).toBe(0);
  });

  it('shows the unrecorded time up to now with its share of the week so far behind the switch', async () => {
    await visible(page, 'show-unrecorded').click();
    await expect.poll(() => row('unrecorded').textContent()).toContain('未记录');
    // The hours of the week begun by the time of the load: the days before today and today's up to the
    // end of the hour under way (the load may have come in the hour before this one).
    const begun = (at: Date) => {
      // Both days are read as UTC midnights, so a clock change within the week cannot bend the day
      // count.
      const days = Math.round(
        (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${week[0]}T00:00:00Z`)) / 86_400_000,
      );
      // The hour under way counts in full: on the week's third day at 14:20 this is 2 * 24 + 15 =
      // 63.
      return days * 24 + at.getHours() + 1;
    };
    const now = new Date();
    // With 63 hours begun and 6.5 booked, the row reads 56.5h and 89%. Either of the two candidate
    // texts is accepted.
    const texts = [now, new Date(now.getTime() - 3_600_000)].map((at) => {
      const whole = begun(at);
      const unrecorded = whole - hours(null, week);
      return `未记录${shown(unrecorded)}${percent(unrecorded, whole)}`;
    });
    expect(texts).toContain(await row('unrecorded').textContent());
    // The switch goes off again so that the next test starts without this row.
    await visible(page, 'show-unrecorded').click();
    await expect.poll(() => row('unrecorded').count()).toBe(0);
  });

  it('switches to the efficiency view and opens the popup for a leaf', async () => {
    await visible(page, 'view-2').click();
    // Each record was booked with a mood, so the unselected share is zero.
    await expect.poll(() => visible(page, 'legend').textContent()).toContain('未选择0% 0h');
    // Mood 1 covers 2 h of english and 1.5 h of sport: 3.5 of 6.5 hours, or 53%.
    const high = hours(null, week, 1);
    expect(await visible(page, 'legend').textContent()).toContain(
      `高${percent(high, hours(null, week))} ${shown(high)}`,
    );

    // Sport has no children, so the click asks for its moods and opens the popup instead of
    // drilling down.
    const mood = await requestOf(page, 'analysis/mood', () => row(ids.sport).click());
    expect(mood.query).toEqual({
      level: '1',
      eventId: String(ids.sport),
      startDate: week[0],
      endDate: week[1],
    });
    await expect.poll(() => visible(page, 'pop-title').textContent()).toBe('运动');
    // 1.5 of sport's 2 hours have mood 1, which gives 75%.
    const sportHigh = hours('sport', week, 1);
    expect(await visible(page, 'pop-legend').textContent()).toContain(
      `高${percent(sportHigh, hours('sport', week))} ${shown(sportHigh)}`,
    );
    await visible(page, 'pop-close').click();
    await expect.poll(() => visible(page, 'pop-modal').count()).toBe(0);

    // Study has children and drills down first; reading below it is a leaf, and its popup title
    // joins the parent's name to its own.
    await requestOf(page, 'analysis/category', () => row(ids.study).click());
    await requestOf(page, 'analysis/mood', () => row(ids.reading).click());
    await expect.poll(() => visible(page, 'pop-title').textContent()).toBe('学习-阅读');
    await visible(page, 'pop-close').click();
    await visible(page, 'view-1').click();
  });

  it('charts three categories over the year and removes one line', async () => {
    await visible(page, 'open-events-chart').click();
    await visible(page, 'event-select').waitFor();
    // Clicked in the reverse of the order expected in the request below, which shows that the
    // request does not follow the order of the clicks.
    for (const key of ['sport', 'language', 'study'] as const)
      await visible(page, `event-line-${ids[key]}`).click();

    const chart = await requestOf(page, 'analysis/event', () =>
      visible(page, 'event-select-confirm').click(),
    );
    // The chart asks for the full calendar year, although the tab itself is still on the week.
    expect(chart.body).toMatchObject({
      events: [
        { id: String(ids.study), level: 1 },
        { id: String(ids.language), level: 2 },
        { id: String(ids.sport), level: 1 },
      ],
      type: 'YEAR',
      startDate: `${today.slice(0, 4)}-01-01`,
      endDate: `${today.slice(0, 4)}-12-31`,
    });
    expect((chart.answer.data as { events: unknown[] }).events).toHaveLength(12);
    const summary = visible(page, 'chart-summary');
    await expect.poll(() => summary.count()).toBe(3);
    // A week can begin in the previous year, so the totals are summed by date again instead of
    // reusing the weekly ones.
    const year: [string, string] = [`${today.slice(0, 4)}-01-01`, `${today.slice(0, 4)}-12-31`];
    expect(await summary.nth(0).textContent()).toContain(`学习总${hours('study', year).toFixed(1)}h`);
    expect(await summary.nth(2).textContent()).toContain(`运动总${hours('sport', year).toFixed(1)}h`);
    await visible(page, 'events-line-chart').waitFor();

    // The lines count from zero in the request's order, so index 1 is language. Sport then moves
    // up from index 2 to 1.
    await visible(page, 'clear-line-1').click();
    await expect.poll(() => summary.count()).toBe(2);
    expect(await summary.nth(1).textContent()).toContain('运动');
    expect(await visible(page, 'events-chart-list').textContent()).not.toContain('语言');
  });
});
