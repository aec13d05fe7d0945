import type { CommonEntry as CommonPayload } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { rankCommon, recentWindow } from '../../domain/common-categories';
import { envelopeOf, ok } from '../../http/envelope';
import { loadTree } from './access';
import { CommonEntry, tags } from './schemas';

const common: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/event/common',
    {
      schema: {
        summary: '常用分类：近 30 天记录最多的未归档分类，至多 8 个',
        tags,
        response: { 200: envelopeOf(Type.Array(CommonEntry)) },
      },
    },
    async (request) => {
      const { userId } = request;
      const { from, to } = recentWindow(new Date());
      const [{ visible }, usages] = await Promise.all([
        loadTree(app, userId),
        app.repos.categories.usageBetween(userId, from, to),
      ]);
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
