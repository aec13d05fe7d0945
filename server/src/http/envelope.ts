import type { Envelope } from '@dayloom/contract';
import { ResultCode } from '@dayloom/contract';
import type { FastifyReply } from 'fastify';
import { Type, type TSchema } from 'typebox';

/** The success envelope around an endpoint's result. */
export function ok<T>(data: T): Envelope<T> & { data: T } {
  return { code: ResultCode.SUCCESS, msg: 'ok', data };
}

/**
 * Response schema of an endpoint answering `data`. `data` is optional because refusals travel with the
 * same HTTP status and therefore through the same serializer.
 */
export function envelopeOf<T extends TSchema>(data: T) {
  return Type.Object({
    code: Type.Integer({ description: '0 成功；203 登录已过期；其他为失败' }),
    msg: Type.Optional(Type.String()),
    data: Type.Optional(data),
  });
}

/** Sends an answer already written as JSON; the route's serializer is not run on it again. */
export function sendJson(reply: FastifyReply, json: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
