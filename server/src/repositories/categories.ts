import type { Selectable } from 'kysely';
import type { CategoriesTable } from '../db/schema';
import type { CategoryNode } from '../domain/category-tree';
import type { CategoryUsage } from '../domain/common-categories';
import { DEFAULT_CATEGORY_TREE } from '../domain/default-category-tree';
import { compiledOnce } from './compiled';
import type { Db, Trx } from './types';
import { toNumber } from './values';

function toNode(row: Selectable<CategoriesTable>): CategoryNode {
  return {
    id: toNumber(row.id),
    parentId: row.parent_id === null ? null : toNumber(row.parent_id),
    level: toNumber(row.level),
    name: row.name,
    icon: row.icon,
    position: toNumber(row.position),
    archived: Boolean(toNumber(row.archived)),
  };
}

export interface NewCategory {
  parentId: number | null;
  level: number;
  name: string;
  icon: string;
}

/** Trees kept for at most this many users; the one read longest ago goes first. */
const CACHED_TREES = 10_000;

interface CachedTree {
  version: number;
  nodes: readonly CategoryNode[];
}

// Every statement carries the user's id, so a node of someone else is never read or changed.
export function createCategoriesRepository(db: Db) {
  const readAll = async (userId: number, q: Db | Trx) => {
    const rows = await q
      .selectFrom('categories')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('level')
      .orderBy('position')
      .orderBy('id')
      .execute();
    return rows.map(toNode);
  };

  // The database raises a user's `categories_version` on every change of a category row, so a tree read at
  // that version holds until it moves, whoever changes it and on whichever instance.
  const trees = new Map<number, CachedTree>();
  const versionOf = compiledOnce(db.selectFrom('users').select('categories_version').where('id', '=', 0));
  const usage = compiledOnce(
    db
      .selectFrom('cards')
      .select((eb) => ['category_id', eb.fn.countAll().as('uses'), eb.fn.max('date').as('last_date')])
      .where('user_id', '=', 0)
      .where('date', '>=', '')
      .where('date', '<=', '')
      .groupBy('category_id'),
  );

  return {
    /**
     * Every node of the user's tree, archived ones included, in display order among siblings. Outside a
     * transaction it comes from the cache while the user's categories are unchanged; inside one it is read,
     * so a transaction sees its own changes.
     */
    async listAll(userId: number, trx?: Trx): Promise<CategoryNode[]> {
      if (trx) return readAll(userId, trx);
      // The version is read before the tree: a tree stored under it is never older than it.
      const [row] = await versionOf(db, userId);
      if (!row) return [];
      const version = toNumber(row.categories_version);
      const cached = trees.get(userId);
      trees.delete(userId);
      if (cached?.version === version) {
        trees.set(userId, cached);
        return [...cached.nodes];
      }
      const nodes = (await readAll(userId, db)).map((node) => Object.freeze(node));
      trees.set(userId, { version, nodes });
      if (trees.size > CACHED_TREES) trees.delete(trees.keys().next().value as number);
      return [...nodes];
    },

    /** Adds a node after all its siblings, archived ones included; returns its id. */
    async append(userId: number, category: NewCategory, trx?: Trx): Promise<number> {
      const q = trx ?? db;
      const { parentId } = category;
      const last = await q
        .selectFrom('categories')
        .select((eb) => eb.fn.max('position').as('position'))
        .where('user_id', '=', userId)
        .where('parent_id', parentId === null ? 'is' : '=', parentId)
        .executeTakeFirst();
      const position = last?.position == null ? 0 : toNumber(last.position) + 1;
      const row = await q
        .insertInto('categories')
        .values({
          user_id: userId,
          parent_id: parentId,
          level: category.level,
          name: category.name,
          icon: category.icon,
          position,
          created_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return toNumber(row.id);
    },

    async rename(userId: number, id: number, name: string, icon: string, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .updateTable('categories')
        .set({ name, icon })
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .execute();
    },

    async archive(userId: number, id: number, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .updateTable('categories')
        .set({ archived: 1 })
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .execute();
    },

    /** Deletes the node; its subtree and every record and budget on them go with it (ON DELETE CASCADE). */
    async remove(userId: number, id: number, trx?: Trx): Promise<void> {
      await (trx ?? db).deleteFrom('categories').where('user_id', '=', userId).where('id', '=', id).execute();
    },

    /** Gives `ids` the positions 0, 1, 2… in the order listed; rows are written in id order. */
    async setOrder(userId: number, ids: readonly number[], trx?: Trx): Promise<void> {
      const positions = [...ids.entries()].sort(([, a], [, b]) => a - b);
      for (const [position, id] of positions) {
        await (trx ?? db)
          .updateTable('categories')
          .set({ position })
          .where('user_id', '=', userId)
          .where('id', '=', id)
          .execute();
      }
    },

    /** Records per category with card dates from `from` to `to` inclusive (YYYY-MM-DD). */
    async usageBetween(userId: number, from: string, to: string, trx?: Trx): Promise<CategoryUsage[]> {
      const rows = await usage(trx ?? db, userId, from, to);
      return rows.map((row) => ({
        categoryId: toNumber(row.category_id),
        uses: toNumber(row.uses),
        lastDate: row.last_date,
      }));
    },

    /** The starter tree of a new account; run it in the transaction that creates the account. */
    async createDefaultTree(userId: number, trx?: Trx): Promise<void> {
      const q = trx ?? db;
      const createdAt = new Date().toISOString();
      for (const [position, category] of DEFAULT_CATEGORY_TREE.entries()) {
        const parent = await q
          .insertInto('categories')
          .values({
            user_id: userId,
            parent_id: null,
            level: 1,
            name: category.name,
            icon: category.icon,
            position,
            created_at: createdAt,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (category.children.length === 0) continue;
        await q
          .insertInto('categories')
          .values(
            category.children.map((name, childPosition) => ({
              user_id: userId,
              parent_id: toNumber(parent.id),
              level: 2,
              name,
              icon: '',
              position: childPosition,
              created_at: createdAt,
            })),
          )
          .execute();
      }
    },
  };
}
