import type { App } from '../../src/app';
import type { Category } from './categories';
import { createSignedInUser } from './users';

// Records and budgets written straight into the database, and a signed-in caller of the statistics routes.

/** One record of `hours` on `category` on `date`. */
export async function addRecord(
  app: App,
  userId: number,
  category: Category,
  date: string,
  hours: number,
  mood = 0,
) {
  await app.db
    .insertInto('cards')
    .values({
      user_id: userId,
      category_id: category.id,
      date,
      add_time: '09:00',
      hundredths: Math.round(hours * 100),
      mood,
      remark: '',
      created_at: new Date().toISOString(),
    })
    .execute();
}

/** A stored yearly budget, even on a category the budget tab would not let the user set. */
export async function addBudget(app: App, userId: number, category: Category, year: number, hours: number) {
  await app.db
    .insertInto('budgets')
    .values({ user_id: userId, category_id: category.id, year, hundredths: Math.round(hours * 100) })
    .execute();
}

/** A new user with GET and POST helpers that answer the parsed envelope. */
export async function statsCaller(app: App) {
  const { user, token } = await createSignedInUser(app);
  const get = async (url: string, query: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `/api/${url}`, headers: { token }, query })).json();
  const post = async (url: string, payload: object) =>
    (await app.inject({ method: 'POST', url: `/api/${url}`, headers: { token }, payload })).json();
  return { user, token, get, post };
}

/** Adds a category of the user's under `parent`, or at the first level without one. */
export type AddCategory = (name: string, parent?: Category, archived?: boolean) => Promise<Category>;

/** 工作 › {编码 › {前端, 后端}, 会议}, then 学习: the tree the statistics tests book on. */
export async function addWorkTree(add: AddCategory) {
  const work = await add('工作');
  const coding = await add('编码', work);
  const web = await add('前端', coding);
  const server = await add('后端', coding);
  const meetings = await add('会议', work);
  const study = await add('学习');
  return { work, coding, web, server, meetings, study };
}
