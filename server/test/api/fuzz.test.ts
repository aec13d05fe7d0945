import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { addSampleTree } from '../helpers/categories';
import { breaks, fitting, objectOf, oddValue, type Known, type Schema } from '../helpers/schema-values';
import { createSignedInUser } from '../helpers/users';

// Every route of the OpenAPI document, driven with generated input: fitting values, wrong types, missing
// fields, huge and odd texts and numbers. Whatever comes in, the answer is an envelope (or, for valid input,
// a download), never a 5xx; input that breaks the route's schema is never answered with code 0; and a
// refusal leaves the user's data as it was. `npm run fuzz -w server` runs many more cases.

const RUNS = Number(process.env.FUZZ_RUNS ?? 25);

interface QueryField {
  name: string;
  required?: boolean;
  schema?: Schema;
}

interface Operation {
  method: 'GET' | 'POST';
  path: string;
  query: QueryField[];
  body?: Schema;
}

interface Input {
  query: Record<string, string | string[] | undefined>;
  body?: unknown;
}

let t: TestApp;
let operations: Operation[];
// Rows that change on every request (a session's last use) are not the user's data.
const VOLATILE_TABLES = new Set(['sessions']);
let userTables: string[];

beforeAll(async () => {
  t = await createTestApp({ env: { CODE_DELIVERY: 'file' } });
  const doc = (await t.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
  operations = Object.entries<Record<string, OpenApiOperation>>(doc.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, operation]) => ({
      method: method.toUpperCase() as Operation['method'],
      path,
      query: (operation.parameters ?? []).filter((p) => p.in === 'query'),
      body: operation.requestBody?.content?.['application/json']?.schema,
    })),
  );
  const tables = await t.app.db.introspection.getTables();
  userTables = tables
    .filter((table) => table.columns.some((column) => column.name === 'user_id'))
    .map((table) => table.name)
    .filter((name) => !VOLATILE_TABLES.has(name))
    .sort();
});
afterAll(() => t.close());

interface OpenApiOperation {
  parameters?: (QueryField & { in: string })[];
  requestBody?: { content?: Record<string, { schema?: Schema }> };
}

/** Everything stored for the user, in a stable order. */
async function snapshot(userId: number): Promise<Record<string, string[]>> {
  const rows = async (table: string, column: string) => {
    // Table names come from the database's own catalogue.
    const found = await t.app.db
      .selectFrom(table as 'cards')
      .selectAll()
      .where(column as 'user_id', '=', userId)
      .execute();
    return found.map((row) => JSON.stringify(row)).sort();
  };
  const all: Record<string, string[]> = { users: await rows('users', 'id') };
  for (const table of userTables) all[table] = await rows(table, 'user_id');
  return all;
}

async function userWithData() {
  const { user, token } = await createSignedInUser(t.app);
  const tree = await addSampleTree(t.app, user.id);
  const headers = { token };
  const card = await t.app.inject({
    method: 'POST',
    url: '/api/card/add',
    headers,
    payload: { fatherId: tree.web.id, eventType: 3, dateStr: '2026-03-01', addTimeStr: '08:00', time: 1.5 },
  });
  await t.app.inject({
    method: 'POST',
    url: '/api/plan/edit',
    headers,
    payload: { id: tree.study.id, level: 1, totalTime: 100, year: 2026 },
  });
  const ids = [...Object.values(tree).map((node) => node.id), card.json().data.id as number];
  return { userId: user.id, token, ids };
}

/** A value as the query string carries it: a list is the field repeated, and one item is just that item. */
const queryText = (value: unknown): string | string[] | undefined => {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    const texts = value.map(String);
    return texts.length > 1 ? texts : texts[0];
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

function inputOf(operation: Operation, known: Known): fc.Arbitrary<Input> {
  const query = fc.tuple(
    ...operation.query.map((field) =>
      fc.oneof(
        { weight: 6, arbitrary: fitting(field.schema, known) },
        { weight: 3, arbitrary: oddValue },
        { weight: 1, arbitrary: fc.constant(undefined) },
      ),
    ),
  );
  const body = operation.body
    ? fc.oneof(
        {
          weight: 8,
          arbitrary: operation.body.type === 'object' ? objectOf(operation.body, known) : oddValue,
        },
        { weight: 2, arbitrary: oddValue },
        { weight: 1, arbitrary: fc.constant(undefined) },
      )
    : fc.constant(undefined);
  return fc.tuple(query, body).map(([values, sent]) => ({
    query: Object.fromEntries(
      operation.query.map((field, index) => {
        const value = values[index];
        return [field.name, value === undefined ? undefined : queryText(value)];
      }),
    ),
    body: sent,
  }));
}

function urlOf(operation: Operation, query: Input['query']): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    for (const one of value === undefined ? [] : [value].flat()) search.append(name, one);
  }
  const text = search.toString();
  return text ? `${operation.path}?${text}` : operation.path;
}

/** The input as the service receives it, and whether it breaks the route's schema. */
function breaksRules(operation: Operation, input: Input): boolean {
  const queryBroken = operation.query.some((field) => {
    const value = input.query[field.name];
    if (value === undefined) return field.required === true;
    return breaks(field.schema, value);
  });
  const received = input.body === undefined ? undefined : JSON.parse(JSON.stringify(input.body));
  return queryBroken || (operation.body !== undefined && breaks(operation.body, received));
}

interface Envelope {
  code: number;
  msg?: unknown;
}

function envelopeIn(body: string): Envelope | undefined {
  try {
    const parsed = JSON.parse(body) as Envelope;
    return Number.isInteger(parsed?.code) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

it('every route of the document answers generated input soundly', { timeout: 600_000 }, async () => {
  const driven = operations.filter((operation) => operation.query.length > 0 || operation.body);
  expect(driven.length).toBeGreaterThan(10);
  const bystander = await userWithData();
  const theirs = await snapshot(bystander.userId);

  for (const operation of driven) {
    const me = await userWithData();
    const known = { ids: [...me.ids, ...bystander.ids, 1, 2_147_483_647] };
    let mine = await snapshot(me.userId);
    await fc.assert(
      fc.asyncProperty(inputOf(operation, known), async (input) => {
        const json = input.body !== undefined;
        const response = await t.app.inject({
          method: operation.method,
          url: urlOf(operation, input.query),
          headers: { token: me.token, ...(json && { 'content-type': 'application/json' }) },
          ...(json && { payload: JSON.stringify(input.body) }),
        });
        const where = `${operation.method} ${operation.path}`;
        const broken = breaksRules(operation, input);
        expect(response.statusCode, where).toBe(200);
        const envelope = envelopeIn(response.body);
        if (!envelope) {
          // Only a download answers without an envelope, and only to valid input.
          expect(broken, `${where}: no envelope for ${response.body.slice(0, 200)}`).toBe(false);
          return;
        }
        if (broken) expect(envelope.code, `${where}: code 0 for input that breaks the schema`).not.toBe(0);
        if (envelope.code === 0) {
          mine = await snapshot(me.userId);
          return;
        }
        expect(typeof envelope.msg === 'string' && envelope.msg !== '', `${where}: refusal without msg`).toBe(
          true,
        );
        expect(await snapshot(me.userId), `${where}: a refusal changed data`).toEqual(mine);
      }),
      { numRuns: RUNS },
    );
  }
  expect(await snapshot(bystander.userId)).toEqual(theirs);
});
