import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelopeOf, ok } from '../../http/envelope';

const answer = { 200: envelopeOf(Type.Object({ status: Type.Literal('ok') })) };

// Ready and live apart, so that a balancer sends no requests to an instance whose database is away or full
// while an orchestrator restarts only a process that no longer answers at all.
const health: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/health',
    {
      config: { public: true },
      schema: {
        summary: '是否可以服务：数据库可以应答并能写入；否则 HTTP 503',
        tags: ['health'],
        response: answer,
      },
    },
    async () => {
      await app.repos.health.probeWrite();
      return ok({ status: 'ok' as const });
    },
  );

  app.get(
    '/health/live',
    {
      config: { public: true },
      schema: { summary: '进程是否在应答（不查数据库）', tags: ['health'], response: answer },
    },
    async () => ok({ status: 'ok' as const }),
  );
};

export default health;
