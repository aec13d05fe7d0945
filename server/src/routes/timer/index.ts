/*
 * Translates between HTTP and the timer services. Handlers with a body turn its raw fields into
 * checked values first, then pass them on with the user id from the request; the timer itself
 * lives in the repositories, and nothing is kept here between requests. Starting and stopping hand
 * back the category nodes along with the timer or the cards, and the answer takes its category
 * names from those nodes.
 */
import { ResultCode, type Envelope, type Timer as TimerPayload } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { CategoryNode } from '../../domain/category-tree';
import { envelopeOf, ok } from '../../http/envelope';
import { checkedUuid, idOf, levelOf } from '../../http/schemas';
import type { Timer } from '../../repositories/timers';
import { cardView, categoryNames } from '../../services/card-view';
import {
  CLOCK_SKEW_MS,
  discardTimer,
  RUNNING_MESSAGE,
  startTimer,
  stopTimer,
  unknownTimer,
} from '../../services/timers';
import { checkedInstant, checkedStop, checkedZone } from './checks';
import { CurrentView, DiscardBody, StartBody, StopBody, StopView, TimerView } from './schemas';

const tags = ['timer'];

// The timer as its answers show it, with the names of its category path as the tree stands now.
function timerView(timer: Timer, nodes: readonly CategoryNode[]): TimerPayload | undefined {
  // The lookup gives undefined when the timer's category is not among the nodes, and the function
  // then returns undefined instead of a timer without names. Each caller decides what that means.
  const names = categoryNames(nodes).get(timer.categoryId);
  return (
    names && {
      id: timer.id,
      fatherId: timer.categoryId,
      ...names,
      startedAt: timer.startedAt,
      timeZone: timer.timeZone,
      clientId: timer.clientId,
    }
  );
}

/** The user's running timer: start, look, stop into records, discard. */
const timer: FastifyPluginAsyncTypebox = async (app) => {
  const { timers, categories } = app.repos;

  app.get(
    '/timer/current',
    {
      schema: {
        summary: '正在进行的计时；没有时为 null',
        tags,
        response: { 200: envelopeOf(CurrentView) },
      },
    },
    async (request) => {
      const running = await timers.running(request.userId);
      if (!running) return ok(null);
      // A timer whose category is missing from the tree is answered as null, the same as no timer,
      // because the response schema has no third form.
      return ok(timerView(running, await categories.listAll(request.userId)) ?? null);
    },
  );

  app.post(
    '/timer/start',
    {
      schema: {
        summary: '开始计时；已有计时在进行时返回 409 与那个计时，带 clientId 的重复提交返回同一计时',
        tags,
        body: StartBody,
        response: { 200: envelopeOf(TimerView) },
      },
    },
    async (request): Promise<Envelope<TimerPayload>> => {
      const { body, userId } = request;
      // Without startedAt the server's clock sets the start. The spread leaves the clientId key
      // out altogether when the body has none, rather than setting it to undefined.
      const start = {
        startedAt: body.startedAt === undefined ? Date.now() : checkedInstant(body.startedAt, 'startedAt'),
        timeZone: checkedZone(body.timeZone),
        ...(body.clientId !== undefined && { clientId: checkedUuid(body.clientId, 'clientId') }),
      };
      const target = { id: idOf(body.fatherId), level: levelOf(body.eventType) };
      const answer = await startTimer(app, userId, target, start);
      const view = timerView(answer.timer, answer.nodes);
      if (!view) throw unknownTimer();
      // A conflict is returned rather than thrown, so the envelope can carry the timer in data
      // next to the CONFLICT code and the client can show what is already running.
      return answer.conflict ? { code: ResultCode.CONFLICT, msg: RUNNING_MESSAGE, data: view } : ok(view);
    },
  );

  app.post(
    '/timer/stop',
    {
      schema: {
        summary: '停止计时并按天记为记录；重复停止返回已生成的记录',
        description:
          '不传 parts 时按 timeZone 在每个午夜切分，每天一条记录，时长按百分之一小时取整，合计等于总时长取整；' +
          '超过 24 小时、停止早于开始或不足 0.01 小时时拒绝，须传改正后的 parts。已放弃的计时返回 410。',
        tags,
        body: StopBody,
        response: { 200: envelopeOf(StopView) },
      },
    },
    async (request) => {
      const { body, userId } = request;
      const stop = checkedStop(body, Date.now(), CLOCK_SKEW_MS);
      const { cards, nodes } = await stopTimer(app, userId, idOf(body.id), stop);
      const names = categoryNames(nodes);
      // A card whose category is not among the nodes is left out, so the list can be shorter than
      // what stopTimer returned. If two of three cards have a known category, the answer holds
      // two.
      return ok({
        cards: cards.flatMap((card) => {
          const category = names.get(card.categoryId);
          return category ? [cardView(card, category)] : [];
        }),
      });
    },
  );

  app.post(
    '/timer/discard',
    {
      schema: {
        summary: '放弃正在进行的计时，不生成记录；重复放弃视为成功',
        tags,
        body: DiscardBody,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      await discardTimer(app, request.userId, idOf(request.body.id));
      return ok(null);
    },
  );
};

export default timer;
