/*
 * Checks a budget's target against the user's category tree, then stores the figure. The tree is
 * read inside the same transaction as the write, so the checks and the change belong together.
 */
import type { FastifyInstance } from 'fastify';
import { takesOwnBudget } from '../domain/budget-tree';
import { invalid, unknownCategory } from '../errors';
import type { CategoryRef } from './records';
import { changeUserData } from './transactions';

/** Sets the yearly budget of one of the user's categories without children (archived ones included). */
export function setBudget(
  app: FastifyInstance,
  userId: number,
  target: CategoryRef,
  year: number,
  hundredths: number,
): Promise<void> {
  return changeUserData(app, userId, async (trx) => {
    const nodes = await app.repos.categories.listAll(userId, trx);
    const node = nodes.find((candidate) => candidate.id === target.id);
    if (!node) throw unknownCategory();
    // A client holding an outdated level is refused here, before anything is written.
    if (node.level !== target.level) throw invalid('字段 level 与分类的层级不一致');
    if (!takesOwnBudget(nodes, node.id)) throw invalid('该分类有子分类，其预算为子分类之和，不能直接设置');
    await app.repos.budgets.set(userId, { categoryId: node.id, year, hundredths }, trx);
  });
}
