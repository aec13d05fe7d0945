/*
 * Answers GET `/health` with status ok once the repository's ping has resolved.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelopeOf, ok } from '../../http/envelope';

const health: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/health',
    {
      config: { public: true },
      schema: {
        summary: '服务与数据库是否可用',
        tags: ['health'],
        response: { 200: envelopeOf(Type.Object({ status: Type.Literal('ok') })) },
      },
    },
    async () => {
      // Awaited so that a failing ping rejects the handler, and ok is not reported.
      await app.repos.health.ping();
      return ok({ status: 'ok' as const });
    },
  );
};

export default health;
