/*
 * Reads and sets a user's time budget for one year. Amounts are handled inside as whole hundredths
 * of an hour and turned into hours only at the edge, by parseHours on the way in and toHours on
 * the way out. Both routes pass the year through the same check before any repository or service
 * is called.
 */
import type { BudgetEntry, PlanEditAnswer } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { budgetEntries, MAX_BUDGET_HUNDREDTHS } from '../../domain/budget-tree';
import { MAX_YEAR, MIN_YEAR, parseYear } from '../../domain/date-range';
import { parseHours, toHours } from '../../domain/hours';
import { invalid } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { idOf, levelOf } from '../../http/schemas';
import { setBudget } from '../../services/budgets';
import { DetailQuery, DetailView, EditBody, EditView } from './schemas';

const tags = ['budget'];

/**
 * Takes unknown because the year may come from a query string or from a JSON body; parseYear
 * answers null for a value it does not accept, and that becomes a refusal naming the range.
 */
function checkedYear(value: unknown): number {
  const year = parseYear(value);
  if (year === null) throw invalid(`字段 year 应为 ${MIN_YEAR} 到 ${MAX_YEAR} 之间的年份`);
  return year;
}

const plan: FastifyPluginAsyncTypebox = async (app) => {
  const { budgets, categories } = app.repos;

  app.get(
    '/plan/detail',
    {
      schema: {
        summary: '一年的时间预算：一级分类及其全部下级，最后是归档组',
        tags,
        querystring: DetailQuery,
        response: { 200: envelopeOf(DetailView) },
      },
    },
    async (request) => {
      const year = checkedYear(request.query.year);
      // The whole category list is loaded, archived ones included, because the answer ends with an
      // archive group. The two reads are independent and run together.
      const [nodes, stored] = await Promise.all([
        categories.listAll(request.userId),
        budgets.listYear(request.userId, year),
      ]);
      // Named fields rather than spreads: this mapping is run for every line of every request.
      const events = budgetEntries(nodes, stored).map((entry): BudgetEntry => ({
        id: entry.id,
        name: entry.name,
        icon: entry.icon,
        level: entry.level,
        totalTime: toHours(entry.hundredths),
        hasChildren: entry.hasChildren,
        archive: entry.archive,
        children: entry.children.map((line) => ({
          id: line.id,
          name: line.name,
          level: line.level,
          parentId: line.parentId,
          hasChildren: line.hasChildren,
          totalTime: toHours(line.hundredths),
          archive: line.archive,
        })),
      }));
      return ok({ events });
    },
  );

  app.post(
    '/plan/edit',
    {
      schema: {
        summary: '设置一个无子分类的分类在一年中的预算小时数',
        tags,
        body: EditBody,
        response: { 200: envelopeOf(EditView) },
      },
    },
    async (request) => {
      const { body, userId } = request;
      const year = checkedYear(body.year);
      const hundredths = parseHours(body.totalTime);
      // The null test is needed on its own: in a comparison null counts as 0, so unreadable input
      // would pass the upper limit. A budget of 0 is allowed, and 1.25 hours is held as 125.
      if (hundredths === null || hundredths > MAX_BUDGET_HUNDREDTHS) {
        throw invalid('字段 totalTime 应为 0 到 8760 之间的数字，最多两位小数');
      }
      const id = idOf(body.id);
      await setBudget(app, userId, { id, level: levelOf(body.level) }, year, hundredths);
      // Hours are answered from the parsed hundredths, not echoed from the body, so the client
      // sees the amount that was handed to setBudget.
      return ok<PlanEditAnswer>({ id, year, totalTime: toHours(hundredths) });
    },
  );
};

export default plan;
