import type { FastifyInstance } from 'fastify';
import {
  deletableNodes,
  iconRefusal,
  orderRefusal,
  placementRefusal,
  visibleNodes,
} from '../domain/category-rules';
import type { CategoryNode } from '../domain/category-tree';
import { refuse, unknownCategory } from '../errors';
import type { Trx } from '../repositories';
import { changeUserData } from './transactions';

/** The user's visible node `id`; unknown, other users' and archived ids are refused alike. */
function nodeOf(visible: readonly CategoryNode[], id: number): CategoryNode {
  const node = visible.find((candidate) => candidate.id === id);
  if (!node) throw unknownCategory();
  return node;
}

/** The user's whole tree and the part of it that is not archived. */
export async function loadTree(app: FastifyInstance, userId: number, trx?: Trx) {
  const all = await app.repos.categories.listAll(userId, trx);
  return { all, visible: visibleNodes(all) };
}

// Each change checks the tree as it stands in its own transaction, so parallel changes never act on a
// tree that another has changed meanwhile.

/** Adds a category under the visible `parentId` (`null`: at the first level); returns its id. */
export function addCategory(
  app: FastifyInstance,
  userId: number,
  wanted: { parentId: number | null; level: number; name: string; icon: string },
): Promise<number> {
  return changeUserData(app, userId, async (trx) => {
    const { visible } = await loadTree(app, userId, trx);
    const parent = wanted.parentId === null ? undefined : nodeOf(visible, wanted.parentId);
    refuse(placementRefusal(wanted.level, parent));
    refuse(iconRefusal(wanted.level, wanted.icon));
    const category = {
      parentId: parent?.id ?? null,
      level: wanted.level,
      name: wanted.name,
      icon: wanted.icon,
    };
    return app.repos.categories.append(userId, category, trx);
  });
}

/** Renames a visible category; a first-level one may change its icon, the others keep theirs. */
export function renameCategory(
  app: FastifyInstance,
  userId: number,
  wanted: { id: number; level: number; parentId: number | null; name: string; icon: string },
): Promise<void> {
  return changeUserData(app, userId, async (trx) => {
    const { visible } = await loadTree(app, userId, trx);
    const node = nodeOf(visible, wanted.id);
    refuse(wanted.level === node.level ? undefined : '层级与分类不符');
    refuse(wanted.parentId === null || wanted.parentId === node.parentId ? undefined : '不能更改上级分类');
    refuse(iconRefusal(node.level, wanted.icon, node.icon));
    const icon = node.level === 1 ? wanted.icon : node.icon;
    await app.repos.categories.rename(userId, node.id, wanted.name, icon, trx);
  });
}

/** Archives a visible category, or deletes one that may be deleted. */
export function removeCategory(
  app: FastifyInstance,
  userId: number,
  wanted: { id: number; level: number; archive: boolean },
): Promise<void> {
  return changeUserData(app, userId, async (trx) => {
    const { all, visible } = await loadTree(app, userId, trx);
    const node = nodeOf(wanted.archive ? visible : deletableNodes(all), wanted.id);
    refuse(wanted.level === node.level ? undefined : '层级与分类不符');
    if (wanted.archive) await app.repos.categories.archive(userId, node.id, trx);
    else await app.repos.categories.remove(userId, node.id, trx);
  });
}

/** Puts the visible children of `parentId` (`null`: the first level) in the order of `ids`. */
export function orderCategories(
  app: FastifyInstance,
  userId: number,
  wanted: { parentId: number | null; level: number; ids: readonly number[] },
): Promise<void> {
  return changeUserData(app, userId, async (trx) => {
    const { all, visible } = await loadTree(app, userId, trx);
    const parent = wanted.parentId === null ? undefined : nodeOf(visible, wanted.parentId);
    refuse(placementRefusal(wanted.level, parent));
    for (const id of wanted.ids) nodeOf(visible, id);
    const parentId = parent?.id ?? null;
    const siblings = visible.filter((node) => node.parentId === parentId).map((node) => node.id);
    refuse(orderRefusal(wanted.ids, siblings));
    // Archived siblings are out of sight; they keep their relative order behind the visible ones.
    const archived = all.filter((node) => node.parentId === parentId && node.archived).map((node) => node.id);
    await app.repos.categories.setOrder(userId, [...wanted.ids, ...archived], trx);
  });
}
