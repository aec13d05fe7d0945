import { ResultCode } from '@dayloom/contract';
import type { App } from '../../src/app';
import { createSignedInUser } from '../helpers/users';

// Shared by the categories tests. Records and budgets are written straight into the database: the tests
// here are about what category changes do to them, not about how they are booked.

export type Body = Record<string, unknown>;

export interface Answer {
  code: number;
  msg?: string;
  data?: unknown;
}

export interface ListedNode {
  id: number;
  name: string;
  icon: string;
  fatherId?: number;
  children: ListedNode[];
}

/** The answer to an id that is unknown, another user's or archived. */
export const unknown = { code: ResultCode.NOT_FOUND, msg: '分类不存在' };
export const invalid = (msg: string) => ({ code: ResultCode.INVALID, msg });

/** An event/add body of a first-level node, `fields` over sound defaults. */
export const firstLevel = (fields: Body = {}): Body => ({
  fatherId: '',
  level: 1,
  icon: 'work',
  name: '新分类',
  ...fields,
});

/** An event/add body of a node of `level` under `fatherId`. */
export const below = (fatherId: unknown, level: number, fields: Body = {}): Body => ({
  fatherId,
  level,
  icon: '',
  name: '新分类',
  ...fields,
});

/** An event/update body renaming node `id` of `level`, `fields` over sound defaults. */
export const edit = (id: unknown, level: number, fields: Body = {}): Body => ({
  fatherId: '',
  level,
  icon: level === 1 ? 'work' : '',
  name: '新名称',
  id,
  ...fields,
});

/** A signed-in user and the six category calls, answering the parsed envelope. */
export async function categoryClient(app: App) {
  const { user, token } = await createSignedInUser(app);
  const call = async (method: 'GET' | 'POST', name: string, payload?: Body): Promise<Answer> =>
    (await app.inject({ method, url: `/api/event/${name}`, headers: { token }, payload })).json();
  const api = {
    userId: user.id,
    list: async () => (await call('GET', 'list')).data as ListedNode[],
    /** `day`: the client's today, as the app sends it. */
    common: (day?: string) => call('GET', day === undefined ? 'common' : `common?day=${day}`),
    add: (body: Body) => call('POST', 'add', body),
    update: (body: Body) => call('POST', 'update', body),
    del: (body: Body) => call('POST', 'del', body),
    sort: (body: Body) => call('POST', 'sort', body),
    /** Adds a node and returns its id; a lower level goes under `parentId`. */
    async node(name: string, parent?: { id: number; level: number }, icon = 'work'): Promise<number> {
      const body = parent
        ? { fatherId: parent.id, level: parent.level + 1, icon: '', name, id: parent.id }
        : { fatherId: '', level: 1, icon, name };
      const answer = await api.add(body);
      if (answer.code !== 0) throw new Error(`adding ${name} failed: ${answer.msg}`);
      return (answer.data as { id: number }).id;
    },
  };
  return api;
}

export type CategoryClient = Awaited<ReturnType<typeof categoryClient>>;

/** 工作 > 会议 > 周会, 工作 > 编码, and 学习 > 阅读: ids by name. */
export async function sampleTree(api: CategoryClient) {
  const work = await api.node('工作', undefined, 'work');
  const meeting = await api.node('会议', { id: work, level: 1 });
  const weekly = await api.node('周会', { id: meeting, level: 2 });
  const coding = await api.node('编码', { id: work, level: 1 });
  const study = await api.node('学习', undefined, 'study');
  const reading = await api.node('阅读', { id: study, level: 1 });
  return { work, meeting, weekly, coding, study, reading };
}

/** The sample tree, one more first-level node archived, and another user's nodes on two levels. */
export async function sampleWorld(app: App) {
  const api = await categoryClient(app);
  const tree = await sampleTree(api);
  const archived = await api.node('旧项目', undefined, 'file');
  await api.del({ id: archived, level: 1, archive: 1 });
  const stranger = await categoryClient(app);
  const first = await stranger.node('别人的', undefined, 'car');
  const second = await stranger.node('别人的子类', { id: first, level: 1 });
  return { api, tree, archived, foreign: { first, second } };
}

export async function insertCard(app: App, userId: number, categoryId: number, date: string) {
  const row = await app.db
    .insertInto('cards')
    .values({
      user_id: userId,
      category_id: categoryId,
      date,
      hundredths: 150,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function insertBudget(app: App, userId: number, categoryId: number, year = 2025) {
  await app.db
    .insertInto('budgets')
    .values({ user_id: userId, category_id: categoryId, year, hundredths: 10000 })
    .execute();
}

/** Category ids that still have records, and that still have budgets, among `ids`. */
export async function dataLeftOn(app: App, ids: number[]) {
  const cards = await app.db
    .selectFrom('cards')
    .select('category_id')
    .where('category_id', 'in', ids)
    .execute();
  const budgets = await app.db
    .selectFrom('budgets')
    .select('category_id')
    .where('category_id', 'in', ids)
    .execute();
  const distinct = (rows: { category_id: number }[]) =>
    [...new Set(rows.map((row) => Number(row.category_id)))].sort((a, b) => a - b);
  return { cards: distinct(cards), budgets: distinct(budgets) };
}

/** The rows of the user's categories, archived ones included. */
export async function storedCategoryIds(app: App, userId: number) {
  const rows = await app.db.selectFrom('categories').select('id').where('user_id', '=', userId).execute();
  return rows.map((row) => Number(row.id)).sort((a, b) => a - b);
}
