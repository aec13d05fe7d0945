import { ResultCode, type CardDelAnswer, type Envelope, type Card as CardAnswer } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { envelopeOf, ok, sendJson } from '../../http/envelope';
import { CardView } from '../../http/card-schema';
import { checkedRange, idOf } from '../../http/schemas';
import {
  addCard,
  removeCard,
  STALE_MESSAGE,
  unknownCard,
  updateCard,
  type Booked,
} from '../../services/records';
import { cardView, categoryNames } from '../../services/card-view';
import { categoryOf, checkedClientId, checkedClock, checkedRef, checkedValues } from './checks';
import { createDaysWriter } from './days-writer';
import {
  CardAddBody,
  CardUpdateBody,
  DaysView,
  DelQuery,
  DelView,
  FirstDateView,
  RangeQuery,
} from './schemas';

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

  // How far back the client's calendars and period strips reach.
  app.get(
    '/card/firstDate',
    {
      schema: {
        summary: '当前用户最早一条记录所在的一天；尚无记录时为 null',
        tags,
        response: { 200: envelopeOf(FirstDateView) },
      },
    },
    async (request) => ok({ date: (await cards.firstDate(request.userId)) ?? null }),
  );

  // The answer to a change: the record as `index` will show it, or a refusal when it is not the user's.
  // A change made on an older revision is refused with the record as it stands, for the client to show.
  const answer = ({ card, nodes, stale }: Booked): Envelope<CardAnswer> => {
    const names = card && categoryNames(nodes).get(card.categoryId);
    if (!card || !names) throw unknownCard();
    const view = cardView(card, names);
    return stale ? { code: ResultCode.STALE, msg: STALE_MESSAGE, data: view } : ok(view);
  };

  app.post(
    '/card/add',
    {
      schema: {
        summary: '新建一条记录；带 clientId 的重复提交不再新建，返回已建的记录',
        tags,
        body: CardAddBody,
        response: { 200: envelopeOf(CardView) },
      },
    },
    async (request) => {
      const { body, userId } = request;
      const values = checkedValues(body);
      const addTime = checkedClock(body.addTimeStr);
      const clientId = checkedClientId(body.clientId);
      const card = { ...values, date: body.dateStr, addTime, clientId };
      return answer(await addCard(app, userId, categoryOf(body), card));
    },
  );

  app.post(
    '/card/update',
    {
      schema: {
        summary: '修改一条记录（日期与记录时刻不变）；带 revision 时仅修改仍是该版本的记录',
        tags,
        body: CardUpdateBody,
        response: { 200: envelopeOf(CardView) },
      },
    },
    async (request) => {
      const { body, userId } = request;
      const values = checkedValues(body);
      const ref = checkedRef(body);
      const { dateStr: date, revision } = body;
      return answer(await updateCard(app, userId, ref, categoryOf(body), values, { date, revision }));
    },
  );

  app.post(
    '/card/del',
    {
      schema: {
        summary: '删除一条记录（id 在查询参数中，无请求内容）；带 revision 时仅删除仍是该版本的记录',
        tags,
        querystring: DelQuery,
        response: { 200: envelopeOf(DelView) },
      },
    },
    async (request) => {
      const { query, userId } = request;
      const revision = query.revision === undefined ? undefined : idOf(query.revision);
      const removed = await removeCard(app, userId, checkedRef(query), revision);
      // Either the deleted id, or the record as it stands when the deletion named an older revision.
      return 'nodes' in removed ? answer(removed) : ok<CardDelAnswer>(removed);
    },
  );
};

export default records;
