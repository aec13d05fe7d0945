import { Type } from 'typebox';
import { dayNumber, FIRST_DATE, LAST_DATE, MAX_RANGE_DAYS } from '../domain/date-range';
import { invalid } from '../errors';

// Schema blocks every route shares. Bodies are never coerced, so where the client sends a number as its
// text both forms are spelled out here, and nothing else passes. Query values always arrive as text and
// are read by the parsers below once the schema has checked them.

/** Ids are 32-bit on both databases. */
const MAX_ID = 2_147_483_647;

/** 1 to MAX_ID in digits, without sign, spaces or leading zeros. */
const ID_DIGITS =
  '^(?:[1-9][0-9]{0,8}|1[0-9]{9}|20[0-9]{8}|21[0-3][0-9]{7}|214[0-6][0-9]{6}|2147[0-3][0-9]{5}|' +
  '21474[0-7][0-9]{4}|214748[0-2][0-9]{3}|2147483[0-5][0-9]{2}|21474836[0-3][0-9]|214748364[0-7])$';

/** Ajv format name of a served calendar day; app.ts registers `isServedDay` under it. */
export const DAY_FORMAT = 'day';

export const isServedDay = (text: string): boolean => dayNumber(text) !== null;

export const Id = (description = 'id') => Type.Integer({ minimum: 1, maximum: MAX_ID, description });

/** An id as digits: query values, and ids the client sends back as the text it got. */
export const IdText = (description = 'id') => Type.String({ pattern: ID_DIGITS, description });

/** An id as a number or as its digits. */
export const IdRef = (description = 'id') =>
  Type.Union([Id(), IdText()], { description: `${description}（数字或数字文本）` });

/** "" for a first-level node, otherwise the parent's id. */
export const ParentRef = (description = '上级分类 id，一级为 ""') =>
  Type.Union([Type.Literal(''), Id(), IdText()], { description });

export const Level = (description = '分类层级 1 到 3') =>
  Type.Integer({ minimum: 1, maximum: 3, description });

/** A level as the text "1", "2" or "3": query values. */
export const LevelText = (description = '分类层级 1 到 3') =>
  Type.String({ pattern: '^[1-3]$', description });

/** A level as a number or as its text. */
export const LevelRef = (description = '分类层级 1 到 3（数字或数字文本）') =>
  Type.Union([Level(), LevelText()], { description });

/** A page number 1 to 99999 as digits. */
export const PageNo = (description = '页码，从 1 起') =>
  Type.String({ pattern: '^[1-9][0-9]{0,4}$', description });

/** A page size 1 to 9999 as digits; one page of 9999 is how the client asks for a whole list. */
export const PageSize = (description = '每页条数，1 到 9999') =>
  Type.String({ pattern: '^[1-9][0-9]{0,3}$', description });

/** A list's page: `pageNo` and `pageSize` as digits, read by `pageOf`. */
export const PageQueryOf = () => Type.Object({ pageNo: PageNo(), pageSize: PageSize() });

/** 0 or 1, as a number or as its text. */
export const Flag = (description: string) =>
  Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal('0'), Type.Literal('1')], { description });

/** A real calendar day "YYYY-MM-DD" within the days the service keeps. */
export const Day = (description: string) =>
  Type.String({
    format: DAY_FORMAT,
    description: `${description}，YYYY-MM-DD，${FIRST_DATE} 到 ${LAST_DATE}`,
  });

/**
 * A number or its text, both read by a domain parser (hours, mood, year), which refuses the rest: a text
 * is the number as JSON would write it, without spaces or leading zeros (a mood may also be "", none).
 */
export const NumberOrText = (description: string) =>
  Type.Union([Type.Number(), Type.String({ maxLength: 32 })], { description });

/** Hours as a number or text; `parseHours` and its relatives check the value. */
export const Hours = (description: string) => NumberOrText(`${description}（小时，最多两位小数）`);

// The parsers: each takes a value its schema above has already checked.

/** The number of an `Id`, `IdText` or `IdRef` value. */
export const idOf = (value: number | string): number => Number(value);

/** The number of a `Level` or `LevelRef` value. */
export const levelOf = (value: number | string): number => Number(value);

/** The rows a `PageQueryOf` value asks for. */
export const pageOf = (query: { pageNo: string; pageSize: string }): { offset: number; limit: number } => {
  const limit = Number(query.pageSize);
  return { offset: (Number(query.pageNo) - 1) * limit, limit };
};

/** 1 or 0 of a `Flag` value. */
export const flagOf = (value: 0 | 1 | '0' | '1'): 0 | 1 => (Number(value) === 1 ? 1 : 0);

/** The id of a `ParentRef` value; `null` for a first-level node. */
export const parentOf = (value: number | string): number | null => (value === '' ? null : Number(value));

/** A UUID as RFC 4122 writes it (version 1 to 8, its variant), in lower case only, so one id has one text. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A client's id for something it made, refused naming `field` unless it is such a UUID. */
export function checkedUuid(value: string | undefined, field: string): string | undefined {
  if (value !== undefined && !UUID.test(value)) {
    throw invalid(`字段 ${field} 应为小写的 UUID，如 01890a5d-ac96-774b-bcce-b302099a8057`);
  }
  return value;
}

/** The first and last day numbers of an inclusive range of two `Day` values, refused when it runs backwards or is too long. */
export function checkedRange(query: { startDate: string; endDate: string }): [number, number] {
  // The schema admits served days only.
  const first = dayNumber(query.startDate) as number;
  const last = dayNumber(query.endDate) as number;
  if (first > last) throw invalid('开始日期 startDate 不能晚于结束日期 endDate');
  if (last - first + 1 > MAX_RANGE_DAYS) throw invalid(`日期范围不能超过 ${MAX_RANGE_DAYS} 天`);
  return [first, last];
}
