import type { FastifyInstance } from 'fastify';
import type { CategoryNode } from '../../domain/category-tree';
import { visibleNodes } from '../../domain/category-rules';
import { unknownCategory } from '../../errors';
import type { Trx } from '../../repositories';

/** The user's visible node `id`; unknown, other users' and archived ids are refused alike. */
export function nodeOf(visible: readonly CategoryNode[], id: number): CategoryNode {
  const node = visible.find((candidate) => candidate.id === id);
  if (!node) throw unknownCategory();
  return node;
}

/** The user's whole tree and the part of it that is not archived. */
export async function loadTree(app: FastifyInstance, userId: number, trx?: Trx) {
  const all = await app.repos.categories.listAll(userId, trx);
  return { all, visible: visibleNodes(all) };
}
