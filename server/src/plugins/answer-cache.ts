import { ResultCode } from '@dayloom/contract';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';
import { AnswerStore, chosenEncoding, type Encoding, type KeptAnswer } from './answer-store';
import type { AnswerSource } from '../repositories/answer-versions';
import { BROTLI_OPTIONS, COMPRESSION_THRESHOLD, GZIP_OPTIONS } from './compression';
import serverPackage from '../../package.json' with { type: 'json' };

/** How a read's answer is kept: what it is built from, and what of the request shapes it. */
export interface AnswerRule {
  sources: readonly AnswerSource[];
  /** The request's part of the key, the checked query when not given; `undefined` keeps nothing. */
  params?: (request: FastifyRequest) => unknown;
}

interface PendingAnswer {
  key: string;
  tag: string;
  etag: string;
}

/** How every success answer's JSON begins (the envelope's first field is its code); refusals are not kept. */
const SUCCESS_PREFIX = `{"code":${ResultCode.SUCCESS},`;

/** A success answer's JSON, as text or as bytes already encoded. */
function isSuccess(payload: unknown): payload is string | Buffer {
  if (typeof payload === 'string') return payload.startsWith(SUCCESS_PREFIX);
  return Buffer.isBuffer(payload) && payload.toString('latin1', 0, SUCCESS_PREFIX.length) === SUCCESS_PREFIX;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A read whose answer is kept per user and answered 304 while its sources are unchanged. */
    answer?: AnswerRule;
  }
  interface FastifyRequest {
    pendingAnswer: PendingAnswer | null;
  }
}

// On the thread pool: a long range is compressed without holding up the requests behind it.
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const compressors: Record<Exclude<Encoding, 'identity'>, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => brotliAsync(body, BROTLI_OPTIONS),
  gzip: (body) => gzipAsync(body, GZIP_OPTIONS),
};

// The answer differs by user; `no-store` (security plugin) keeps it out of every cache but the client's own.
const VARY = 'accept-encoding, token';

// Only a tag this service gave out for the same question: `*` would confirm a question that is refused.
const matches = (ifNoneMatch: string | undefined, etag: string) =>
  ifNoneMatch !== undefined &&
  ifNoneMatch.split(',').some((given) => given.trim().replace(/^W\//, '') === etag.replace(/^W\//, ''));

/**
 * Reads marked with `config.answer` are answered from the database's per-user counters: an unchanged
 * answer is 304 to a client that holds it, and otherwise comes from memory, already compressed, until one
 * of its counters moves. The counters are read with the session on every request, before anything of the
 * user's, so a write on any instance shows at once.
 */
export default fp(
  async (app) => {
    const store = new AnswerStore(app.config.answerCacheBytes);
    app.decorateRequest('pendingAnswer', null);

    // The answer's shape belongs in its tags too: a new release never confirms an answer of an older one.
    const stamps = new Map<string, string>();
    const stampOf = (request: FastifyRequest) => {
      const url = request.routeOptions.url ?? '';
      let stamp = stamps.get(url);
      if (stamp === undefined) {
        const shape = JSON.stringify(request.routeOptions.schema?.response ?? null);
        stamp = createHash('sha256').update(`${serverPackage.version}\n${shape}`).digest('base64url');
        stamps.set(url, stamp);
      }
      return stamp;
    };
    const etagOf = (request: FastifyRequest, key: string, tag: string) => {
      const hash = createHash('sha256')
        .update(`${stampOf(request)}\n${key}\n${tag}`)
        .digest('base64url');
      return `W/"${hash.slice(0, 32)}"`;
    };

    const encoded = async (key: string, kept: KeptAnswer, encoding: Encoding) => {
      const identity = kept.bodies.get('identity') as Buffer;
      if (encoding === 'identity' || identity.byteLength < COMPRESSION_THRESHOLD) {
        return { encoding: 'identity' as const, body: identity };
      }
      const known = kept.bodies.get(encoding);
      if (known) return { encoding, body: known };
      const body = await compressors[encoding](identity);
      store.addBody(key, kept, encoding, body);
      return { encoding, body };
    };

    app.addHook('preHandler', async (request, reply) => {
      const rule = request.routeOptions.config.answer;
      if (!rule || request.method !== 'GET') return;
      const shaped = rule.params ? rule.params(request) : request.query;
      if (shaped === undefined) return;
      const versions = request.answerVersions;
      if (!versions) return;
      const params = JSON.stringify(shaped);
      const key = `${request.userId}\n${request.routeOptions.url}\n${params}`;
      const tag = rule.sources.map((source) => versions[source]).join('.');
      const kept = store.get(key, tag);
      const etag = kept?.etag ?? etagOf(request, key, tag);
      reply.header('vary', VARY);
      if (matches(request.headers['if-none-match'], etag)) {
        return reply.code(304).header('etag', etag).send();
      }
      if (!kept) {
        request.pendingAnswer = { key, tag, etag };
        return;
      }
      const { encoding, body } = await encoded(key, kept, chosenEncoding(request.headers['accept-encoding']));
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.header('etag', etag).type('application/json; charset=utf-8').send(body);
    });

    app.addHook('onSend', async (request, reply, payload) => {
      const pending = request.pendingAnswer;
      if (!pending) return payload;
      request.pendingAnswer = null;
      if (reply.statusCode !== 200 || !isSuccess(payload)) return payload;
      reply.header('etag', pending.etag);
      const encoding = chosenEncoding(request.headers['accept-encoding']);
      if (!store.keeps && encoding === 'identity') return payload;
      const kept: KeptAnswer = {
        tag: pending.tag,
        etag: pending.etag,
        bodies: new Map([['identity', Buffer.isBuffer(payload) ? payload : Buffer.from(payload)]]),
      };
      store.set(pending.key, kept);
      const sent = await encoded(pending.key, kept, encoding);
      if (sent.encoding === 'identity') return payload;
      reply.header('content-encoding', sent.encoding);
      return sent.body;
    });
  },
  { name: 'dayloom-answer-cache', dependencies: ['dayloom-auth'] },
);
