import { ResultCode } from '@dayloom/contract';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { databaseFailure, type DatabaseFailure } from '../db/failures';
import { ApiError } from '../errors';
import { validationMessage } from '../http/validation-message';

interface Refusal {
  code: number;
  msg: string;
}

const notJson: Refusal = { code: ResultCode.INVALID, msg: '请求内容不是有效的 JSON' };

/** Fastify's own refusals of a request, as messages for the user. */
const requestRefusals: Record<string, Refusal> = {
  FST_ERR_CTP_INVALID_JSON_BODY: notJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: notJson,
  FST_ERR_CTP_BODY_TOO_LARGE: { code: ResultCode.TOO_LARGE, msg: '请求内容过大' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    code: ResultCode.INVALID,
    msg: '不支持的请求内容类型，请以 application/json 发送',
  },
};

function refusalFor(error: FastifyError): Refusal | undefined {
  if (error instanceof ApiError) return { code: error.code, msg: error.message };
  const known = requestRefusals[error.code];
  if (known) return known;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { code: ResultCode.INVALID, msg: '请求无效' };
  return undefined;
}

/** The database down or full: HTTP 503, and how soon to ask again where that may help. */
const unavailable: Record<DatabaseFailure, Refusal & { retryAfter?: number }> = {
  unreachable: { code: ResultCode.UNAVAILABLE, msg: '服务暂时不可用，请稍后再试', retryAfter: 5 },
  full: { code: ResultCode.UNAVAILABLE, msg: '服务器存储空间已满，暂时无法保存' },
};

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ code: ResultCode.NOT_FOUND, msg: '接口不存在' });
}

/**
 * A path Fastify cannot even decode (`/api/%`) is answered before any hook runs: the envelope and the
 * headers every answer carries are set here.
 */
export function answerBadUrl(_error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  reply.headers(request.server.securityHeaders);
  if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  return reply.code(400).send({ code: ResultCode.INVALID, msg: '请求地址无效' });
}

/**
 * One answer shape for everything that goes wrong: refusals are HTTP 200 `{code, msg}`, unknown paths
 * HTTP 404, the database down or full HTTP 503, and anything unexpected HTTP 500 with a generic message (the details go to the log only).
 */
export default fp(
  async (app) => {
    app.setSchemaErrorFormatter(
      (errors, part) => new ApiError(ResultCode.INVALID, validationMessage(errors, part)),
    );

    app.setErrorHandler((error: FastifyError, request, reply) => {
      // Fastify reads the body even for a path it does not know; the unknown path is the answer.
      if (request.is404) return notFound(reply);
      const refusal = refusalFor(error);
      if (refusal) return reply.code(200).send(refusal);
      const failure = databaseFailure(error);
      if (failure) {
        request.log.warn({ err: error }, failure === 'full' ? '数据库存储空间已满' : '数据库不可用');
        const { retryAfter, ...answer } = unavailable[failure];
        if (retryAfter) reply.header('retry-after', String(retryAfter));
        return reply.code(503).send(answer);
      }
      request.log.error({ err: error }, '未处理的错误');
      return reply.code(500).send({ code: ResultCode.INTERNAL, msg: '服务器内部错误' });
    });

    app.setNotFoundHandler((_request, reply) => notFound(reply));
  },
  { name: 'dayloom-errors' },
);
