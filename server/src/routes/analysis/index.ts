/*
 * Answers the three chart queries: shares of one category level, shares by mood, and hours per
 * period. All of them build the user's category tree first and check the requested ids and levels
 * against it, so a stale or mismatched selection is refused instead of charted. The two GET routes
 * share one read of the range's hours, while the POST route uses the tree only for lookup and
 * reads its hours by day.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { categoryShares, chartSeries, elapsedHundredths, moodShares, type Now } from '../../domain/analysis';
import { dateOf, dayNumber } from '../../domain/date-range';
import { minuteText } from '../../domain/local-time';
import { chartPeriods } from '../../domain/periods';
import { findStat, hoursByCategory, statsTree, subtreeOf, type StatNode } from '../../domain/stats-tree';
import { invalid, unknownCategory } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { checkedRange, idOf, levelOf } from '../../http/schemas';
import { readerTimeZone } from '../../http/time-zone';
import { CategoryQuery, CategoryView, EventBody, EventView, MoodQuery, MoodsView } from './schemas';

const tags = ['analysis'];

/** The reader's date and hour now, on the clock of their zone (the service's without one). */
function nowOf(request: FastifyRequest): Now {
  // The slices rely on the text starting like "2024-05-06 13:45": characters 0 to 9 give the day
  // and 11 to 12 the hour, here 13.
  const text = minuteText(new Date(), readerTimeZone(request));
  return { day: dayNumber(text.slice(0, 10)) ?? 0, hour: Number(text.slice(11, 13)) };
}

/** The user's category `id`, live or archived; anything else is refused like an unknown id. */
function checkedCategory(roots: readonly StatNode[], id: number): StatNode {
  const found = findStat(roots, id);
  if (!found) throw unknownCategory();
  return found;
}

const analysis: FastifyPluginAsyncTypebox = async (app) => {
  const { categories, stats } = app.repos;

  // The range is checked before either query starts, and the two independent reads run in
  // parallel. The raw rows are returned beside the tree because the share calculations take them
  // as well.
  async function recordedTree(userId: number, query: { startDate: string; endDate: string }) {
    const [first, last] = checkedRange(query);
    const [nodes, recorded] = await Promise.all([
      categories.listAll(userId),
      stats.hoursByCategoryAndMood(userId, query.startDate, query.endDate),
    ]);
    return { roots: statsTree(nodes, hoursByCategory(recorded)), recorded, first, last };
  }

  app.get(
    '/analysis/category',
    {
      schema: {
        summary: '范围内一个层级的分类各自的时间与占比，以及按效率的占比',
        tags,
        querystring: CategoryQuery,
        response: { 200: envelopeOf(CategoryView) },
      },
    },
    async (request) => {
      const { query } = request;
      const { roots, recorded, first, last } = await recordedTree(request.userId, query);
      const level = levelOf(query.level);
      // An empty `parentId` asks for the top level, so no category is looked up and `parent` stays
      // undefined.
      const parent = query.parentId === '' ? undefined : checkedCategory(roots, idOf(query.parentId));
      // Without a parent only level 1 fits; below a level 1 parent only level 2 does.
      if (level !== (parent ? parent.node.level + 1 : 1)) {
        throw invalid(parent ? '字段 level 应为上级分类的层级加 1' : '字段 parentId 为空时 level 应为 1');
      }
      // "Now" is taken on the reader's clock, so the elapsed share can differ between two readers
      // in different zones.
      const elapsed = elapsedHundredths(first, last, nowOf(request));
      return ok(categoryShares(roots, recorded, parent, elapsed));
    },
  );

  app.get(
    '/analysis/mood',
    {
      schema: {
        summary: '范围内一个分类（含其下级）的时间按效率的占比',
        tags,
        querystring: MoodQuery,
        response: { 200: envelopeOf(MoodsView) },
      },
    },
    async (request) => {
      const { query } = request;
      const { roots, recorded } = await recordedTree(request.userId, query);
      const category = checkedCategory(roots, idOf(query.eventId));
      // For a level 2 category, level 2 counts its whole subtree, level 3 counts only records on
      // the category itself, and any other level is refused.
      const level = levelOf(query.level);
      // One level down is the entry that stands for the records booked on the category itself.
      if (level === category.node.level) return ok(moodShares(recorded, new Set(subtreeOf(category))));
      if (level === category.node.level + 1) return ok(moodShares(recorded, new Set([category.node.id])));
      throw invalid('字段 level 与分类的层级不一致');
    },
  );

  app.post(
    '/analysis/event',
    {
      schema: {
        summary: '所选分类在范围内各分段（年按月，其余按天）的时间',
        tags,
        body: EventBody,
        response: { 200: envelopeOf(EventView) },
      },
    },
    async (request) => {
      const { body, userId } = request;
      const [first, last] = checkedRange(body);
      // The empty map leaves the tree without hours: it serves here to find categories and their
      // descendants.
      const roots = statsTree(await categories.listAll(userId), new Map());
      // Keeps the order of the request, which is the order of the chart. The index in the message
      // counts from 0, so a wrong level on the third entry names `events.2.level`.
      const charted = body.events.map((ref, index) => {
        const category = checkedCategory(roots, idOf(ref.id));
        if (category.node.level !== levelOf(ref.level)) {
          throw invalid(`字段 events.${index}.level 与分类的层级不一致`);
        }
        return category;
      });
      // Descendants are included, so the rows read below also cover time booked on a charted
      // category's children.
      const ids = charted.flatMap(subtreeOf);
      const rows = await stats.hoursByCategoryAndDay(userId, ids, dateOf(first), dateOf(last));
      // Only YEAR is split by month; WEEK, MONTH, DAY and the empty type all become daily periods.
      const periods = chartPeriods(first, last, body.type === 'YEAR' ? 'YEAR' : 'DAY');
      return ok(chartSeries(periods, rows, charted, first));
    },
  );
};

export default analysis;
