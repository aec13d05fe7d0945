// Accounting and analysis of one year inside ten years of records (the `index` seed), with every leaf budgeted
// in every year, over a real SQLite file; the same year's `index` alongside for scale. Bounded like the others.
import { FIRST_DATE, seed, time } from './records-index';
import { withBenchApp } from './bench-app';

/**
 * Both ends are real days of the same calendar year, and the object serves twice: as the query
 * string of the GET routes and spread into the POST body further down.
 */
const YEAR = { startDate: '2021-01-01', endDate: '2021-12-31' };

export async function benchStats() {
  return withBenchApp('stats', async (app, user, token) => {
    const { cards, lastDate } = await seed(app, user.id);
    const leaves = await app.db
      .selectFrom('categories')
      .select('id')
      .where('user_id', '=', user.id)
      .where('level', '=', 3)
      .execute();
    const firstYear = Number(FIRST_DATE.slice(0, 4));
    const lastYear = Number(lastDate.slice(0, 4));
    // One row per leaf and calendar year, both end years included: records from 2016 to 2025 would
    // give 2025 - 2016 + 1 = 10 rows a leaf. Each is 36,500 hundredths, that is 365.00 for the
    // year.
    const budgets = leaves.flatMap(({ id }) =>
      Array.from({ length: lastYear - firstYear + 1 }, (_, index) => ({
        user_id: user.id,
        category_id: id,
        year: firstYear + index,
        hundredths: 36_500,
      })),
    );
    // Kysely turns the array into a single insert statement, so its bound values grow as leaves
    // times years times four columns.
    await app.db.insertInto('budgets').values(budgets).execute();
    // The query has no order, so this is whichever leaf the database returns first; the mood and
    // event requests below both use it.
    const [first] = leaves;
    const [firstRoot] = await app.db
      .selectFrom('categories')
      .select('id')
      .where('user_id', '=', user.id)
      .where('level', '=', 1)
      .execute();

    const range = new URLSearchParams(YEAR).toString();
    // Calling get only builds a function. The request goes out when that function is called, so
    // building the argument costs nothing that could be mistaken for the route's work.
    const get = (url: string) => async () =>
      (await app.inject({ method: 'GET', url: `/api/${url}`, headers: { token } })).body;
    console.log(
      `\n一年（${YEAR.startDate} 到 ${YEAR.endDate}）的统计：${cards} 条记录（${FIRST_DATE} 到 ${lastDate}），` +
        `${budgets.length} 条年度预算，fastify.inject`,
    );
    await time('index 一年', get(`index?${range}`));
    await time('calculate/root', get(`calculate/root?${range}`));
    await time('calculate/children 3', get(`calculate/children?level=3&${range}`));
    await time('calculate/overview', get(`calculate/overview?${range}`));
    await time('analysis/category', get(`analysis/category?parentId=&level=1&${range}`));
    await time('analysis/mood', get(`analysis/mood?eventId=${Number(first?.id)}&level=3&${range}`));
    // Written out because get sends only GET requests. It asks for one root category and one leaf
    // together, at levels 1 and 3.
    await time(
      'analysis/event 年',
      async () =>
        (
          await app.inject({
            method: 'POST',
            url: '/api/analysis/event',
            headers: { token },
            payload: {
              ...YEAR,
              type: 'YEAR',
              events: [
                { id: String(firstRoot?.id), level: 1 },
                { id: String(first?.id), level: 3 },
              ],
            },
          })
        ).body,
    );
  });
}
