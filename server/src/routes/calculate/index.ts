/*
 * Compares budgeted with actual hours over a range of days, for the top level, for one lower
 * level, or for the whole tree. The three routes take the same tree from `accountingTree` and
 * differ only in the domain function that shapes the answer, so a change to that helper reaches
 * all of them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { childAccounting, overviewAccounting, rootAccounting } from '../../domain/accounting';
import { yearOf } from '../../domain/periods';
import { proratedBudgets } from '../../domain/plan-share';
import { hoursByCategory, statsTree } from '../../domain/stats-tree';
import { envelopeOf, ok } from '../../http/envelope';
import { checkedRange } from '../../http/schemas';
import { ChildrenQuery, ChildrenView, OverviewView, RangeQuery, RootView } from './schemas';

const tags = ['accounting'];

const calculate: FastifyPluginAsyncTypebox = async (app) => {
  const { categories, stats } = app.repos;

  // One grouped read of the range's records and one of its years' budgets; the tree does the rest.
  async function accountingTree(userId: number, query: { startDate: string; endDate: string }) {
    // Throws on a bad range before any query is started.
    const [first, last] = checkedRange(query);
    // The reads do not depend on each other, so they run together. Budgets are fetched by year: a
    // range from 20 December 2023 to 10 January 2024 needs those of both 2023 and 2024.
    const [nodes, recorded, budgets] = await Promise.all([
      categories.listAll(userId),
      stats.hoursByCategoryAndMood(userId, query.startDate, query.endDate),
      stats.budgetsOfYears(userId, yearOf(first), yearOf(last)),
    ]);
    // Yearly budgets are cut down to the range first, so that they can be set against hours
    // recorded in the same days.
    const roots = statsTree(nodes, hoursByCategory(recorded), proratedBudgets(budgets, first, last));
    // Both ends count, hence the 1: a range of a single day gives 1, not 0.
    return { roots, days: last - first + 1 };
  }

  app.get(
    '/calculate/root',
    {
      schema: {
        summary: '范围内每个一级分类的预算与实际小时数',
        tags,
        querystring: RangeQuery,
        response: { 200: envelopeOf(RootView) },
      },
    },
    async (request) => {
      const { roots, days } = await accountingTree(request.userId, request.query);
      return ok(rootAccounting(roots, days));
    },
  );

  app.get(
    '/calculate/children',
    {
      schema: {
        summary: '范围内二级或三级分类的预算与实际小时数，按上一级分类分组',
        tags,
        querystring: ChildrenQuery,
        response: { 200: envelopeOf(ChildrenView) },
      },
    },
    async (request) => {
      const { roots, days } = await accountingTree(request.userId, request.query);
      // The query carries the level as text; anything but '2' is treated as level 3.
      return ok(childAccounting(roots, request.query.level === '2' ? 2 : 3, days));
    },
  );

  app.get(
    '/calculate/overview',
    {
      schema: {
        summary: '范围内整棵分类树的预算与实际小时数',
        tags,
        querystring: RangeQuery,
        response: { 200: envelopeOf(OverviewView) },
      },
    },
    async (request) => {
      // The day count is left out because `overviewAccounting` works from the tree alone.
      const { roots } = await accountingTree(request.userId, request.query);
      return ok({ events: overviewAccounting(roots) });
    },
  );
};

export default calculate;
