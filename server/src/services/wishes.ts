import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { changeUserData } from './transactions';

// Each write runs in a change of the user's data, so a wish never outlives an account deleted meanwhile.

const unknownWish = () => notFound('该遗愿不存在');

export async function addWish(app: FastifyInstance, userId: number, name: string): Promise<void> {
  await changeUserData(app, userId, (trx) => app.repos.wishes.insert(userId, name, trx));
}

/** Renames the user's wish `id`; another user's id is refused like an unknown one. */
export async function renameWish(
  app: FastifyInstance,
  userId: number,
  id: number,
  name: string,
): Promise<void> {
  const renamed = await changeUserData(app, userId, (trx) => app.repos.wishes.rename(userId, id, name, trx));
  if (!renamed) throw unknownWish();
}

/** Removes the user's wish `id`; another user's id is refused like an unknown one. */
export async function removeWish(app: FastifyInstance, userId: number, id: number): Promise<void> {
  const removed = await changeUserData(app, userId, (trx) => app.repos.wishes.remove(userId, id, trx));
  if (!removed) throw unknownWish();
}
