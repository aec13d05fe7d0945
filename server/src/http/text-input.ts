import type { FastifyRequest } from 'fastify';
import { invalid } from '../errors';

// PostgreSQL cannot store U+0000 in text, and half a surrogate pair is no character at all: one fails on the
// way into the database, the other is silently changed there. Both are refused up front, on both databases.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const isBroken = (text: string) => text.includes('\u0000') || LONE_SURROGATE.test(text);

/** The path of the first text (value or field name) in `input` that holds a broken character. */
function brokenTextIn(input: unknown): string[] | undefined {
  // Walked with a list rather than recursion: a body may nest deeper than the call stack.
  const pending: [unknown, string[]][] = [[input, []]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, path] = next;
    if (typeof value === 'string') {
      if (isBroken(value)) return path;
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        if (isBroken(key)) return [...path, key];
        pending.push([item, [...path, key]]);
      }
    }
  }
  return undefined;
}

/** preValidation hook: refuses query values and JSON bodies with broken characters, naming the field. */
export async function refuseBrokenText(request: FastifyRequest): Promise<void> {
  for (const part of [request.query, request.body]) {
    const path = brokenTextIn(part);
    if (path) throw invalid(path.length > 0 ? `字段 ${path.join('.')} 含有无效字符` : '请求内容含有无效字符');
  }
}
