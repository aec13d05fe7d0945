import type { App } from '../../src/app';

// Category rows written straight into the database, so record and budget tests do not depend on the
// category endpoints.

export interface Category {
  id: number;
  level: number;
  name: string;
}

let position = 0;

/** A category of `userId`, one level below `parent` when given, after every sibling made so far. */
export async function addCategory(
  app: App,
  userId: number,
  name: string,
  parent?: Category,
  options: { archived?: boolean; icon?: string } = {},
): Promise<Category> {
  const level = parent ? parent.level + 1 : 1;
  const row = await app.db
    .insertInto('categories')
    .values({
      user_id: userId,
      parent_id: parent?.id ?? null,
      level,
      name,
      icon: options.icon ?? '',
      position: position++,
      archived: options.archived ? 1 : 0,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: Number(row.id), level, name };
}

export async function updateCategory(app: App, id: number, changes: { name?: string; archived?: boolean }) {
  await app.db
    .updateTable('categories')
    .set({
      ...(changes.name !== undefined && { name: changes.name }),
      ...(changes.archived !== undefined && { archived: changes.archived ? 1 : 0 }),
    })
    .where('id', '=', id)
    .execute();
}

/** 工作 › 编码 › 前端, and 学习 on its own. */
export async function addSampleTree(app: App, userId: number) {
  const work = await addCategory(app, userId, '工作', undefined, { icon: 'work' });
  const coding = await addCategory(app, userId, '编码', work);
  const web = await addCategory(app, userId, '前端', coding);
  const study = await addCategory(app, userId, '学习', undefined, { icon: 'book' });
  return { work, coding, web, study };
}
