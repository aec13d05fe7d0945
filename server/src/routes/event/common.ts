/*
 * Answers with the categories the user recorded most in a recent window. The window comes from the
 * client's day or, without one, from the server's clock; usage in that window is then ranked
 * against the visible part of the tree.
 */
import type { CommonEntry as CommonPayload } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { rankCommon, recentWindow, recentWindowAnywhere } from '../../domain/common-categories';
import { envelopeOf, ok } from '../../http/envelope';
import { Day } from '../../http/schemas';
import { loadTree } from './access';
import { CommonEntry, tags } from './schemas';

const common: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/event/common',
    {
      schema: {
        summary: '常用分类：近 30 天记录最多的未归档分类，至多 8 个',
        description:
          '窗口按客户端的日历计算：传 day 为客户端的今天；不传时取此刻地球上任一时区的今天及其前 29 天，以免漏掉用户今天的记录。',
        tags,
        querystring: Type.Object({ day: Type.Optional(Day('客户端本地的今天')) }),
        response: { 200: envelopeOf(Type.Array(CommonEntry)) },
      },
    },
    async (request) => {
      const { userId } = request;
      const { day } = request.query;
      const { from, to } = day === undefined ? recentWindowAnywhere(new Date()) : recentWindow(day);
      // The tree and the usage counts are independent reads, so they run side by side. Ranking
      // needs both, because the usages are matched to visible nodes, which also supply the name
      // and level.
      const [{ visible }, usages] = await Promise.all([
        loadTree(app, userId),
        app.repos.categories.usageBetween(userId, from, to),
      ]);
      // id and eventId carry the same value, as the contract's entry has both fields.
      return ok(
        rankCommon(usages, visible).map((node): CommonPayload => ({
          id: node.id,
          eventId: node.id,
          eventName: node.name,
          eventType: node.level,
        })),
      );
    },
  );
};

export default common;
