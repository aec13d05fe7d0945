/*
 * Turns the first schema error of a request into one Chinese sentence for the user. The error's
 * path gives the dotted field name and its keyword picks the wording, with a general format
 * message for the rest.
 */
import type { FastifySchemaValidationError } from 'fastify';
import { FIRST_DATE, LAST_DATE } from '../domain/date-range';
import { DAY_FORMAT } from './schemas';

/** The part of the request a schema checked. */
export type RequestPart = 'body' | 'querystring' | 'params' | 'headers';

const wholeInput: Record<RequestPart, string> = {
  body: '请求内容',
  querystring: '查询参数',
  params: '路径参数',
  headers: '请求头',
};

/** The first schema refusal in Chinese, naming the field (`items.0.name` for nested ones). */
export function validationMessage(errors: FastifySchemaValidationError[], part: RequestPart): string {
  const error = errors[0];
  if (!error) return `${wholeInput[part]}格式不正确`;
  // The leading slash yields an empty piece, dropped here: "/items/0/name" becomes items, 0, name,
  // and an empty path leaves no segments.
  const segments = error.instancePath.split('/').filter(Boolean);
  const { params } = error;
  // Ajv reports a missing field at the object lacking it, so this runs before the empty-path
  // check, which would lose a top-level field's name.
  if (error.keyword === 'required' && typeof params.missingProperty === 'string') {
    return `缺少字段 ${[...segments, params.missingProperty].join('.')}`;
  }
  if (segments.length === 0) return `${wholeInput[part]}格式不正确`;
  const field = `字段 ${segments.join('.')}`;
  const limit = params.limit;
  switch (error.keyword) {
    case 'minLength':
      // With a limit of 1, only empty text fails.
      return limit === 1 ? `${field} 不能为空` : `${field} 不能少于 ${limit} 个字符`;
    case 'maxLength':
      return `${field} 不能超过 ${limit} 个字符`;
    case 'minimum':
      return `${field} 不能小于 ${limit}`;
    case 'maximum':
      return `${field} 不能大于 ${limit}`;
    case 'minItems':
      return `${field} 至少需要 ${limit} 项`;
    case 'maxItems':
      return `${field} 最多 ${limit} 项`;
    case 'format':
      return params.format === DAY_FORMAT
        ? `${field} 应为 ${FIRST_DATE} 到 ${LAST_DATE} 之间的有效日期（YYYY-MM-DD）`
        : `${field} 格式不正确`;
    default:
      return `${field} 格式不正确`;
  }
}
