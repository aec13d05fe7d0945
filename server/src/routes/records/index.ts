import type { CardDelAnswer } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { envelopeOf, ok, sendJson } from '../../http/envelope';
import { checkedRange, idOf } from '../../http/schemas';
import { addCard, removeCard, unknownCard, updateCard, type Booked } from '../../services/records';
import { cardView, categoryNames } from './card-view';
import { categoryOf, checkedClock, checkedValues } from './checks';
import { createDaysWriter } from './days-writer';
import { CardAddBody, CardUpdateBody, CardView, DaysView, DeletedView, IdQuery, RangeQuery } from './schemas';

const tags = ['records'];

const records: FastifyPluginAsyncTypebox = async (app) => {
  const { cards, categories } = app.repos;
  const days = createDaysWriter(app.config.indexThreads);
  app.addHook('onClose', () => days.close());

  // One query for the whole range; each row goes straight into its day as the JSON the answer carries.
  app.get(
    '/index',
    {
      schema: {
        summary: '日期范围内每一天的记录（含无记录的日子），最早的一天在前',
        tags,
        querystring: RangeQuery,
        response: { 200: envelopeOf(DaysView) },
      },
      config: { answer: { sources: ['categories', 'records'] } },
    },
    async (request, reply) => {
      const [first, last] = checkedRange(request.query);
      const { userId } = request;
      // Records first: a category read afterwards exists for every record that still exists.
      const rows = await cards.rowsBetween(userId, request.query.startDate, request.query.endDate);
      const names = categoryNames(await categories.listAll(userId));
      return sendJson(reply, await days.write({ rows, first, last, names }));
    },
  );

  // The answer to a change: the record as `index` will show it, or a refusal when it is not the user's.
  const answer = ({ card, nodes }: Booked) => {
    const names = card && categoryNames(nodes).get(card.categoryId);
    if (!card || !names) throw unknownCard();
    return ok(cardView(card, names));
  };

  app.post(
    '/card/add',
    {
      schema: {
        summary: '新建一条记录',
        tags,
        body: CardAddBody,
        response: { 200: envelopeOf(CardView) },
      },
    },
    async (request) => {
      const { body, userId } = request;
      const values = checkedValues(body);
      const addTime = checkedClock(body.addTimeStr);
      const card = { ...values, date: body.dateStr, addTime };
      return answer(await addCard(app, userId, categoryOf(body), card));
    },
  );

  app.post(
    '/card/update',
    {
      schema: {
        summary: '修改一条记录（日期与记录时刻不变）',
        tags,
        body: CardUpdateBody,
        response: { 200: envelopeOf(CardView) },
      },
    },
    async (request) => {
      const { body, userId } = request;
      const values = checkedValues(body);
      const id = idOf(body.id);
      return answer(await updateCard(app, userId, id, categoryOf(body), values, body.dateStr));
    },
  );

  app.post(
    '/card/del',
    {
      schema: {
        summary: '删除一条记录（id 在查询参数中，无请求内容）',
        tags,
        querystring: IdQuery,
        response: { 200: envelopeOf(DeletedView) },
      },
    },
    async (request) => {
      const id = idOf(request.query.id);
      if (!(await removeCard(app, request.userId, id))) throw unknownCard();
      return ok<CardDelAnswer>({ id });
    },
  );
};

export default records;
