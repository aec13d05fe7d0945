/*
 * Generates request values from JSON schemas and judges whether a value violates its schema.
 * `fitting` walks a schema and builds mostly suitable values, `objectOf` assembles whole objects
 * from them mixed with `oddValue`, and the two call each other for nested objects. `breaks` walks
 * the same schema independently, so a test can tell which generated values have to be refused.
 */
import fc from 'fast-check';
import { DAY_FORMAT, isServedDay } from '../../src/http/schemas';

// Values for requests, drawn from the JSON schemas of the OpenAPI document: some that fit a field, and
// many that do not. `breaks` tells, for the keywords used here, whether a value breaks its schema; where it
// cannot tell it says no, so a test never expects a refusal that the rules do not demand.

export interface Schema {
  type?: string;
  anyOf?: Schema[];
  oneOf?: Schema[];
  enum?: unknown[];
  const?: unknown;
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  format?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  minItems?: number;
  maxItems?: number;
}

/** Ids and texts that mean something to the service: the user's own ids, another user's, edge numbers. */
export interface Known {
  /**
   * Offered as integers where they lie within the bounds, and as text where they match a field's
   * pattern.
   */
  ids: number[];
}

/**
 * Counts characters as JSON Schema does: 300 emoji count as 300 here, while `length` would say
 * 600.
 */
const codePoints = (text: string) => [...text].length;

/** true when `value` certainly breaks `schema`. */
export function breaks(schema: Schema | undefined, value: unknown): boolean {
  if (!schema) return false;
  const branches = schema.anyOf ?? schema.oneOf;
  // A value is wrong only if no branch accepts it. One that fits two `oneOf` branches is not
  // reported, in keeping with saying no when in doubt.
  if (branches) return branches.every((branch) => breaks(branch, value));
  if (schema.enum && !schema.enum.some((option) => option === value)) return true;
  if ('const' in schema && schema.const !== value) return true;
  switch (schema.type) {
    case 'integer':
    case 'number': {
      // Nothing is coerced: the text '1' breaks a number field.
      if (typeof value !== 'number') return true;
      if (schema.type === 'integer' && !Number.isInteger(value)) return true;
      if (schema.minimum !== undefined && value < schema.minimum) return true;
      return schema.maximum !== undefined && value > schema.maximum;
    }
    case 'string': {
      if (typeof value !== 'string') return true;
      const length = codePoints(value);
      if (schema.minLength !== undefined && length < schema.minLength) return true;
      if (schema.maxLength !== undefined && length > schema.maxLength) return true;
      // The pattern is searched for anywhere in the text unless it carries its own anchors.
      if (schema.pattern !== undefined && !new RegExp(schema.pattern, 'u').test(value)) return true;
      // The day format is the only one judged; a value with another format passes this point as
      // not broken.
      return schema.format === DAY_FORMAT && !isServedDay(value);
    }
    case 'boolean':
      return typeof value !== 'boolean';
    case 'null':
      return value !== null;
    case 'array': {
      if (!Array.isArray(value)) return true;
      if (schema.minItems !== undefined && value.length < schema.minItems) return true;
      if (schema.maxItems !== undefined && value.length > schema.maxItems) return true;
      return value.some((item) => breaks(schema.items, item));
    }
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return true;
      const fields = value as Record<string, unknown>;
      // An undefined field counts as missing, because JSON leaves it out of the body.
      if ((schema.required ?? []).some((name) => fields[name] === undefined)) return true;
      // Fields that the schema does not name are never counted as a breach.
      return Object.entries(schema.properties ?? {}).some(
        ([name, field]) => fields[name] !== undefined && breaks(field, fields[name]),
      );
    }
    default:
      return false;
  }
}

/**
 * Several of these turn into numbers under a loose conversion: `Number` reads '0xa' as 10, '11e0'
 * as 11 and the 400 nines as Infinity. The long texts test length limits, the emoji also where
 * characters and UTF-16 units differ.
 */
const oddTexts = [
  '',
  ' ',
  '\t',
  '0',
  '1',
  '-1',
  '01',
  '0xa',
  '11e0',
  '1.0',
  '１',
  'NaN',
  'Infinity',
  'null',
  'true',
  '[1]',
  '2147483648',
  '9'.repeat(400),
  '0000-01-01',
  '2100-01-01',
  '2026-02-30',
  '\u0000',
  '\u202e',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '../../etc/passwd',
  '%00',
  '😀'.repeat(300),
  '记'.repeat(5000),
];
/**
 * 2 ** 31 is one more than a signed 32-bit integer holds, and 2 ** 53 + 2 lies beyond the safe
 * integers. 1.255 is stored slightly below its written value, so rounding to two places can give
 * 1.25.
 */
const oddNumbers = [
  0,
  -0,
  -1,
  0.5,
  1.255,
  4,
  2 ** 31,
  -(2 ** 31),
  2 ** 53 + 2,
  1e308,
  -1e308,
  Number.MIN_VALUE,
];

/** A value of any kind that a client might send by mistake or on purpose. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(null, true, false, [], {}, [1], [null], { id: 1 }),
  fc.constantFrom(...oddTexts),
  fc.constantFrom(...oddNumbers),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 5 })), { maxLength: 4 }),
);

/**
 * The upper bound is midnight UTC of the last day, so 2099-12-31 itself can be drawn. Cutting the
 * ISO text to ten characters keeps the UTC date whatever the local time zone.
 */
const servedDay = fc
  .date({ min: new Date('1970-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 10));

/** Values that fit `schema` most of the time, leaning on the ids the service knows. */
export function fitting(schema: Schema | undefined, known: Known): fc.Arbitrary<unknown> {
  if (!schema) return oddValue;
  const branches = schema.anyOf ?? schema.oneOf;
  if (branches) return fc.oneof(...branches.map((branch) => fitting(branch, known)));
  if (schema.enum) return fc.constantFrom(...schema.enum);
  if ('const' in schema) return fc.constant(schema.const);
  // `fc.constantFrom` needs at least one option, so an empty list falls back to the other
  // arbitrary.
  const pick = <T>(options: T[], otherwise: fc.Arbitrary<T>) =>
    options.length > 0 ? fc.constantFrom(...options) : otherwise;
  switch (schema.type) {
    case 'integer': {
      const min = schema.minimum ?? -(2 ** 31);
      const max = schema.maximum ?? 2 ** 31;
      // With bounds 1 to 20 and ids 3 and 50, only 3 is kept. If no id fits, the minimum takes
      // their place, and both ends are drawn often as edge cases.
      const ours = known.ids.filter((id) => id >= min && id <= max);
      return fc.oneof(fc.integer({ min, max }), pick(ours, fc.constant(min)), fc.constantFrom(min, max));
    }
    case 'number':
      // The whole numbers from 0 to 30 ignore the schema's bounds: with a maximum of 24, 25 to 30
      // can still come out.
      return fc.oneof(
        fc.integer({ min: 0, max: 30 }),
        fc.double({ min: schema.minimum ?? -1e6, max: schema.maximum ?? 1e6, noNaN: true }),
      );
    case 'string': {
      if (schema.format === DAY_FORMAT) return servedDay;
      if (schema.pattern) {
        const pattern = new RegExp(schema.pattern);
        // For a digits-only pattern the known ids qualify as text, so a generated path or query
        // can hit a real row.
        const texts = known.ids.map(String).filter((text) => pattern.test(text));
        return fc.oneof(fc.stringMatching(pattern), pick(texts, fc.stringMatching(pattern)));
      }
      // Texts stay within 40 characters even where the schema allows more, which requires a
      // `minLength` of 40 or less. The fixed samples below are not measured against either limit.
      const maxLength = Math.min(schema.maxLength ?? 40, 40);
      return fc.oneof(
        fc.string({ minLength: schema.minLength ?? 0, maxLength }),
        fc.constantFrom('1', '1.5', '2026', '13812345678', 'a@example.com'),
      );
    }
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      // At most six items, which keeps nested values small.
      return fc.array(fitting(schema.items, known), {
        minLength: schema.minItems ?? 0,
        maxLength: Math.min(schema.maxItems ?? 6, 6),
      });
    case 'object':
      return objectOf(schema, known);
    default:
      return oddValue;
  }
}

/** An object of the schema's fields, each fitting, odd or left out, now and then with a stray field. */
export function objectOf(schema: Schema, known: Known): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.entries(schema.properties ?? {});
  const required = new Set(schema.required ?? []);
  // An optional field is left out in 3 of 12 draws, a required one in 1 of 10, so most bodies get
  // past the check for required fields.
  const field = (name: string, field: Schema) =>
    fc.oneof(
      { weight: 6, arbitrary: fitting(field, known) },
      { weight: 3, arbitrary: oddValue },
      { weight: required.has(name) ? 1 : 3, arbitrary: fc.constant(undefined) },
    );
  return fc
    .tuple(
      fc.tuple(...fields.map(([name, schema]) => field(name, schema))),
      fc.option(fc.tuple(fc.constantFrom('__proto__', 'constructor', 'userId', 'user_id', 'x'), oddValue)),
    )
    .map(([values, stray]) => {
      const body: Record<string, unknown> = {};
      // The values come in the order of `fields`, so the index pairs each with its name; an
      // undefined one leaves the field out altogether.
      fields.forEach(([name], index) => {
        if (values[index] !== undefined) body[name] = values[index];
      });
      // Plain assignment to `__proto__` would change the object's prototype instead of adding a
      // field. Defining it makes an own property, and `enumerable` lets JSON.stringify send it.
      if (stray) Object.defineProperty(body, stray[0], { value: stray[1], enumerable: true });
      return body;
    });
}
