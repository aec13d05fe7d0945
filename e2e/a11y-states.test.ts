// States and figures that are told apart by more than their colour: what a record's efficiency, the chosen
// year, chip and kind, the accounting bars, the overview table, the ring and the events chart show and what
// the accessibility tree reads, at phone size in the built web app.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { api, dayText, title, visible } from './page';
import { openSignedIn } from './session';
import { settled, watchLoads } from './waits';

type Rgb = [number, number, number];

/**
 * The colours of `element` as drawn: its text colour, its own fill and what lies under it, each laid on
 * what lies under it up to the white page.
 */
function coloursOf(element: Element): { ink: Rgb; fill: Rgb; ground: Rgb } {
  // The helpers are nested because `evaluate` sends this function to the page as source, where
  // nothing from the module around it exists. "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5]; "rgb(51,
  // 51, 51)" has no fourth number and counts as opaque.
  const parse = (css: string): [number, number, number, number] => {
    const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  // Lays a colour of opacity `a` on an opaque one, channel by channel: black at 0.5 on white gives
  // 255 * 0.5 = 127.5.
  const over = ([r, g, b, a]: number[], [R, G, B]: Rgb): Rgb => [
    r! * a! + R * (1 - a!),
    g! * a! + G * (1 - a!),
    b! * a! + B * (1 - a!),
  ];
  // Collects the fills from the element outwards, nearest first, leaving out transparent ones and
  // stopping at the first opaque one, since nothing beneath that shows.
  const groundOf = (from: Element | null): Rgb => {
    const layers: number[][] = [];
    for (let at = from; at; at = at.parentElement) {
      const fill = parse(getComputedStyle(at).backgroundColor);
      if (fill[3] > 0) layers.push(fill);
      if (fill[3] === 1) break;
    }
    // Starts at the outermost layer and paints towards the element. The white matters only when no
    // opaque fill was met on the way.
    return layers.reduceRight<Rgb>((under, layer) => over(layer, under), [255, 255, 255]);
  };
  // The text is laid on this because its colour may itself be translucent. An element without a
  // fill of its own gets the same value for `fill` and `ground`.
  const fill = groundOf(element);
  return {
    ink: over(parse(getComputedStyle(element).color), fill),
    fill,
    ground: groundOf(element.parentElement),
  };
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21: black on white is (1 + 0.05) / (0 +
 * 0.05). The lighter one goes on top, so the order of the arguments does not matter.
 */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = (rgb: Rgb) => {
    // Undoes the sRGB curve for each channel before weighting, so 255 becomes 1 and 0 stays 0.
    const [r, g, l] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * l!;
  };
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** How a choice's text is set, its colour aside: weight, face and underline. */
const lookOf = (choice: Locator) =>
  choice.evaluate((element) => {
    // Weight and underline are set on the text element, which may lie inside the choice; reading
    // the outer element could miss them.
    const text = element.querySelector('[dir="auto"]') ?? element;
    const style = getComputedStyle(text);
    return `${style.fontWeight} ${style.fontFamily} ${style.textDecorationLine}`;
  });

/** The chosen one of `choices` is set apart from every other by more than its colour. */
async function markedApart(choices: Locator, chosen: Locator) {
  // `choices` includes the chosen one, so exactly one look, its own, may equal `look`. If three
  // choices were set alike the filter would find three. `all` does not wait, so callers first make
  // sure the choices are on show.
  const looks = await Promise.all((await choices.all()).map(lookOf));
  const look = await lookOf(chosen);
  expect(
    looks.filter((other) => other === look),
    JSON.stringify(looks),
  ).toHaveLength(1);
}

describe('states and figures not told by colour alone', () => {
  let browser: Browser;
  let page: Page;
  let ids: Record<'sport' | 'study' | 'language' | 'reading', number>;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = watchLoads(await browser.newPage({ viewport: PHONE_VIEWPORT }));
    const { token } = await openSignedIn(page);
    // A first-level category goes out with an empty father and a picture; a lower one names its
    // father in both `fatherId` and `id` and has no picture.
    const add = async (name: string, level: number, father?: number) =>
      (
        await api(token, 'event/add', {
          fatherId: father ?? '',
          id: father,
          level,
          icon: father ? '' : 'study',
          name,
        })
      ).id;
    const sport = await add('攀岩', 1);
    const study = await add('研修', 1);
    // 研修 has to exist before its two children, since each is added under the id just returned.
    ids = { sport, study, language: await add('外语', 2, study), reading: await add('书法', 2, study) };
    const book = (fatherId: number, eventType: number, time: number, mood: number, remark: string) =>
      api(token, 'card/add', {
        fatherId,
        eventType,
        time,
        mood,
        dateStr: dayText(new Date()),
        addTimeStr: '09:30',
        remark,
      });
    // Only 攀岩 gets a budget, which is why the overview test expects 0 planned hours for 外语 and 书法.
    await api(token, 'plan/edit', { id: sport, level: 1, totalTime: 730, year: new Date().getFullYear() });
    // The four records use each efficiency once, 0 for none included. Their hours feed the figures
    // below: 3 + 1 = 4 for 攀岩, and 2 + 0.5 = 2.5 for 研修. Changing one means changing those
    // expectations.
    await book(sport, 1, 3, 1, '甲');
    await book(sport, 1, 1, 2, '乙');
    await book(ids.language, 2, 2, 3, '丙');
    await book(ids.reading, 2, 0.5, 0, '丁');
  });

  const open = async (path: string) => {
    await page.goto(`${inject('baseUrl')}/${path}`);
    await settled(page);
  };

  afterAll(async () => {
    await browser?.close();
  });

  it("names a record's efficiency and marks it with its character at 3:1 on the day", async () => {
    await open('');
    // The remark must be a whole part of the label, between full-width commas or at its end, so
    // the same character inside another part does not match.
    const record = (remark: string) => page.getByRole('button', { name: new RegExp(`，${remark}(，|$)`) });
    await record('甲').waitFor();
    for (const [remark, mood] of [
      ['甲', '高'],
      ['乙', '中'],
      ['丙', '低'],
    ] as const) {
      expect(await record(remark).getAttribute('aria-label')).toMatch(new RegExp(`^效率${mood}，`));
      const badge = record(remark).getByTestId('mood-badge');
      expect(await badge.textContent()).toBe(mood);
      // Measured on the text inside the badge, where the fill found underneath is the badge's
      // colour. Text is held to 4.5:1, the badge as a shape to 3:1.
      const { ink, fill } = await badge.locator('[dir="auto"]').evaluate(coloursOf);
      expect(contrast(ink, fill), `${mood} on its badge`).toBeGreaterThanOrEqual(4.5);
      // Measured on the badge itself this time, so `ground` is what surrounds it on the day.
      const badgeOnDay = await badge.evaluate(coloursOf);
      expect(contrast(badgeOnDay.fill, badgeOnDay.ground), `${mood}'s badge`).toBeGreaterThanOrEqual(3);
    }
    // None chosen: neither a mark nor a word.
    expect(await record('丁').getAttribute('aria-label')).not.toContain('效率');
    // `count` does not wait; reading the label just before has already waited for the record.
    expect(await record('丁').getByTestId('mood-badge').count()).toBe(0);
  });

  it('selects a chosen second-level category and sets it in bold', async () => {
    await open('');
    await page.getByTestId(`category-first-${ids.study}`).click();
    await visible(page, `category-second-${ids.language}`).click();
    const chips = page.getByTestId(/^category-second-/).filter({ visible: true });
    const chosen = page.getByRole('tab', { name: '外语', selected: true });
    // Waits for the selection to be drawn, because `markedApart` reads all looks at once and does
    // not retry.
    await chosen.waitFor();
    await markedApart(chips, chosen);
    expect(await page.getByRole('tab', { selected: true, name: '书法' }).count()).toBe(0);
  });

  it('checks the chosen year, in bold and underlined, its ink at 4.5:1 on the sheet', async () => {
    await open('budget');
    await visible(page, 'budget-year').click();
    const sheet = page.getByRole('dialog', { name: '选择年份' });
    const year = String(new Date().getFullYear());
    const chosen = sheet.getByRole('radio', { checked: true });
    await chosen.waitFor();
    expect(await sheet.getByRole('radio').count()).toBe(5);
    expect(await chosen.textContent()).toBe(`${year}年`);
    await markedApart(sheet.getByRole('radio'), chosen);
    // The chosen year also carries a picture, and the line below makes sure that no other year
    // does.
    expect(await chosen.locator('svg').count()).toBe(1);
    expect(await sheet.getByRole('radio', { checked: false }).locator('svg').count()).toBe(0);
    // `ground` starts at the parent of the text, so the ratio is taken against what lies behind
    // the words.
    const { ink, ground } = await chosen.locator('[dir="auto"]').evaluate(coloursOf);
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it("labels an accounting row's figures and draws both bars at 3:1 on the card", async () => {
    await open('accounting');
    const row = visible(page, 'calculate-row').filter({ hasText: '攀岩' });
    // The actual hours are the 3 and 1 booked on 攀岩. The planned figure is matched by its form
    // alone.
    await expect.poll(() => row.textContent()).toMatch(/预算 [\d.]+h.*实际 4h/);
    for (const bar of ['plan-bar', 'used-bar']) {
      const { fill, ground } = await row.getByTestId(bar).evaluate(coloursOf);
      expect(contrast(fill, ground), bar).toBeGreaterThanOrEqual(3);
    }
  });

  it('reads the overview as a table: each figure in its row under its column header', async () => {
    await open('accounting');
    await visible(page, 'open-overview').click();
    const table = visible(page, 'overview-table').getByRole('table');
    // Row 0 is the header, so waiting for row 1 means waiting for the first row of figures.
    await table.getByRole('row').nth(1).waitFor();
    const heads = await table.getByRole('columnheader').allTextContents();
    expect(heads).toEqual(['一级', '二级', '三级', '计划h', '实际h', '差值']);
    const rows = table.getByRole('row');
    // Pairs each cell with the column it claims, not its place in the row: the row under a
    // spanning cell has one cell fewer, and its first cell belongs to column 2.
    const cellsOf = async (row: Locator) =>
      row
        .getByRole('cell')
        .evaluateAll((cells) =>
          cells.map((cell) => [Number(cell.getAttribute('aria-colindex')), cell.textContent]),
        );
    const study = (await rows.allTextContents()).findIndex((text) => text.startsWith('研修'));
    // -1 would mean no such row and 0 the header, so both are ruled out.
    expect(study).toBeGreaterThan(0);
    // 研修's two children are two rows, in either order; the first level's name spans both.
    const figures: Record<string, (string | number | null)[][]> = {
      外语: [
        [3, ''],
        [4, '0'],
        [5, '2'],
        [6, '-2.0'],
      ],
      书法: [
        [3, ''],
        [4, '0'],
        [5, '0.5'],
        [6, '-0.5'],
      ],
    };
    // The first row begins with the spanning 研修, so its child's name is at index 1; in the second
    // row the name is at index 0.
    const [first, second] = [await cellsOf(rows.nth(study)), await cellsOf(rows.nth(study + 1))];
    expect(first.slice(0, 1)).toEqual([[1, '研修']]);
    expect(first[1]![0]).toBe(2);
    expect(second[0]![0]).toBe(2);
    const [one, other] = [String(first[1]![1]), String(second[0]![1])];
    // Sorting makes the check independent of which child comes first; `one` and `other` then pick
    // the figures that belong to each row.
    expect([one, other].sort()).toEqual(['书法', '外语']);
    // Cuts off the cells already checked, two here and one in the next row. The last figure is
    // planned less actual: 0 - 2 gives "-2.0".
    expect(first.slice(2)).toEqual(figures[one]);
    expect(second.slice(1)).toEqual(figures[other]);
    expect(await rows.nth(study).getByRole('cell').first().getAttribute('aria-rowspan')).toBe('2');
    // Chromium's own tree reads the same table, not a heap of text.
    const cdp = await page.context().newCDPSession(page);
    // Asks the browser over the DevTools protocol, since the role locators above are worked out
    // from the DOM by Playwright. Ignored nodes are dropped below because assistive technology
    // does not get them.
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; ignored: boolean }[];
    };
    const roles = nodes.filter((node) => !node.ignored).map((node) => node.role?.value);
    expect(roles.filter((role) => role === 'columnheader')).toHaveLength(6);
    expect(roles.filter((role) => role === 'table').length).toBeGreaterThanOrEqual(1);
    await cdp.detach();
  });

  /** The shapes (mark-circle, mark-triangle, …) in `scope`, in their order. */
  const shapesIn = (scope: Locator) =>
    scope
      .locator('[data-testid^="mark-"]')
      .evaluateAll((marks) => marks.map((m) => m.getAttribute('data-testid')));

  it('marks each ring segment with the shape its legend line shows, in both views', async () => {
    await open('analysis');
    const ring = visible(page, 'ring');
    const legend = visible(page, 'legend');
    await expect.poll(() => legend.getByTestId('legend-line').count()).toBe(2);
    await settled(page);
    // 攀岩 4 h and 研修 2.5 h: each arc is long enough for its shape.
    const byCategory = await shapesIn(legend);
    // Two different shapes for two lines; the next check then wants the same shapes in the same
    // order on the ring.
    expect(new Set(byCategory).size).toBe(2);
    expect(await shapesIn(ring)).toEqual(byCategory);

    await visible(page, 'view-2').click();
    // The first view had two lines, so waiting for four also waits for the second view to be
    // drawn.
    await expect.poll(() => shapesIn(legend)).toHaveLength(4);
    // The smallest share is 0.5 of 6.5 hours, about 28 degrees of the ring, and its segment still
    // has to carry a shape.
    const moods = await shapesIn(legend);
    expect(new Set(moods).size).toBe(4);
    // Each of the four efficiencies has a share: every segment carries its line's shape.
    await expect.poll(() => shapesIn(ring)).toEqual(moods);
  });

  it('draws each events-chart line in a stroke of its own, shown beside its name', async () => {
    await open('analysis');
    await visible(page, 'open-events-chart').click();
    await visible(page, 'event-select').waitFor();
    // 外语 is a child of 研修 and is chosen along with it, so a parent and its child each get a line.
    for (const id of [ids.sport, ids.study, ids.language]) await visible(page, `event-line-${id}`).click();
    await visible(page, 'event-select-confirm').click();
    const summary = visible(page, 'chart-summary');
    await expect.poll(() => summary.count()).toBe(3);
    // Each key reads "stroke dashes"; a solid line has nothing after the space. The splits below
    // rely on neither part holding a space of its own.
    const keys = await Promise.all(
      [0, 1, 2].map((i) =>
        summary
          .nth(i)
          .getByTestId(`line-key-${i}`)
          .locator('line')
          .evaluate(
            (line) => `${line.getAttribute('stroke')} ${line.getAttribute('stroke-dasharray') ?? ''}`,
          ),
      ),
    );
    // Compares the dash patterns and leaves the colours out, so at most one of the three lines can
    // be solid.
    expect(new Set(keys.map((key) => key.split(' ')[1])).size).toBe(3);
    // The chart's lines in the same strokes, in the same order.
    const chart = visible(page, 'events-line-chart');
    await chart.locator('svg').first().waitFor();
    const strokes = keys.map((key) => key.split(' ')[0]);
    // Keeps the unfilled paths drawn in a colour of the summary, which leaves other paths of the
    // chart out. The colours are passed as an argument because the callback runs in the page and
    // cannot see `strokes`.
    const lines = await chart
      .locator('path')
      .evaluateAll(
        (paths, colours) =>
          paths
            .filter(
              (path) =>
                colours.includes(path.getAttribute('stroke') ?? '') && path.getAttribute('fill') === 'none',
            )
            .map((path) => `${path.getAttribute('stroke')} ${path.getAttribute('stroke-dasharray') ?? ''}`),
        strokes,
      );
    expect(lines).toEqual(keys);
  });

  it('selects the chosen feedback kind, the period and the tab in the tree, in a weight of their own', async () => {
    await open('profile/feedback');
    await title(page, '问题反馈').waitFor();
    const kinds = page.getByTestId(/^feedback-type-/).filter({ visible: true });
    await visible(page, 'feedback-type-2').click();
    const chosen = page.getByRole('tab', { selected: true }).filter({ visible: true });
    // Waits until the one selected tab on show is the kind just tapped, so the looks are not
    // compared while the former choice is still marked.
    await expect.poll(() => chosen.textContent()).toBe(await visible(page, 'feedback-type-2').textContent());
    await markedApart(kinds, chosen);

    await open('accounting');
    const strip = visible(page, 'period-strip');
    // `goto` has just loaded the screen anew, and `markedApart` would not wait for the strip to
    // fill.
    await strip.getByRole('tab', { selected: true }).waitFor();
    await markedApart(strip.getByRole('tab'), strip.getByRole('tab', { selected: true }));
    // Searches the whole page rather than the strip, as this is the tab of the screen itself.
    expect(await page.getByRole('tab', { name: '核算', selected: true }).count()).toBe(1);
  });
});
