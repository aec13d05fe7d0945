import { isUtf8 } from 'node:buffer';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { FastifyBodyParser, FastifyRequest } from 'fastify';
import { invalid } from '../errors';

// PostgreSQL cannot store U+0000 in text, and half a surrogate pair is no character at all: one fails on the
// way into the database, the other is silently changed there. Both are refused up front, on both databases.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const isBroken = (text: string) => text.includes('\u0000') || LONE_SURROGATE.test(text);

interface Step {
  value: unknown;
  key: string;
  parent: Step | undefined;
}

const pathOf = (step: Step | undefined): string[] => {
  const path: string[] = [];
  for (let at = step; at?.parent; at = at.parent) path.push(at.key);
  return path.reverse();
};

// A field deep in a hostile body is named by its first few steps only.
const SHOWN_STEPS = 6;
const fieldName = (path: string[]) =>
  path.length > SHOWN_STEPS ? `${path.slice(0, SHOWN_STEPS).join('.')}…` : path.join('.');

/** Values looked at between two turns of the event loop: a backup file holds about a million. */
const WALK_STEP = 20_000;

/** The path of the first text (value or field name) in `input` that holds a broken character. */
async function brokenTextIn(input: unknown): Promise<string[] | undefined> {
  // Walked with a list rather than recursion, each step pointing to its parent: a body may nest deeper than
  // the call stack, and copying paths level by level would cost the square of the depth.
  const pending: Step[] = [{ value: input, key: '', parent: undefined }];
  let seen = 0;
  for (let step = pending.pop(); step; step = pending.pop()) {
    if (++seen % WALK_STEP === 0) await nextTurn();
    const { value } = step;
    if (typeof value === 'string') {
      if (isBroken(value)) return pathOf(step);
    } else if (Array.isArray(value)) {
      // A list's positions are never broken; a long one is taken in steps too.
      for (let index = 0; index < value.length; index++) {
        pending.push({ value: value[index], key: String(index), parent: step });
        if (++seen % WALK_STEP === 0) await nextTurn();
      }
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        const child = { value: item, key, parent: step };
        if (isBroken(key)) return pathOf(child);
        pending.push(child);
      }
    }
  }
  return undefined;
}

// Bytes that are not UTF-8 would be read as U+FFFD and stored so: a text the user never wrote.
const NOT_UTF8 = '请求内容不是有效的 UTF-8 文本';

/** The JSON body parser taking bytes, so that a body which is not UTF-8 is refused before it is read. */
export function utf8JsonParser(parse: FastifyBodyParser<string>): FastifyBodyParser<Buffer> {
  return (request, body, done) => {
    if (!isUtf8(body)) return done(invalid(NOT_UTF8), undefined);
    return parse(request, body.toString('utf8'), done);
  };
}

/** Queries that held an escape which is no UTF-8 text (`%FF`, `%E4%B8`, `%zz`): the field, or "" unknown. */
const undecodedQueries = new WeakMap<object, string>();

const decodeComponent = (text: string) => decodeURIComponent(text.replaceAll('+', ' '));

/** The query string as Fastify's would read it, except that a value it cannot decode is marked, not kept. */
export function parseQuery(text: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawKey = at === -1 ? pair : pair.slice(0, at);
    let key: string | undefined;
    try {
      key = decodeComponent(rawKey);
      const value = decodeComponent(at === -1 ? '' : pair.slice(at + 1));
      const known = query[key];
      query[key] = known === undefined ? value : Array.isArray(known) ? [...known, value] : [known, value];
    } catch {
      if (!undecodedQueries.has(query)) undecodedQueries.set(query, key ?? '');
    }
  }
  return query;
}

/** preValidation hook: refuses query values and JSON bodies with broken characters, naming the field. */
export async function refuseBrokenText(request: FastifyRequest): Promise<void> {
  const undecoded = undecodedQueries.get(request.query as object);
  if (undecoded !== undefined) {
    throw invalid(
      undecoded && !isBroken(undecoded)
        ? `字段 ${fieldName([undecoded])} 含有无效字符`
        : '请求地址含有无效字符',
    );
  }
  for (const part of [request.query, request.body]) {
    const path = await brokenTextIn(part);
    if (path)
      throw invalid(path.length > 0 ? `字段 ${fieldName(path)} 含有无效字符` : '请求内容含有无效字符');
  }
}
