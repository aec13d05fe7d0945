import type { Selectable } from 'kysely';
import type { CategoriesTable } from '../db/schema';
import type { CategoryNode } from '../domain/category-tree';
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

export function createCategoriesRepository(db: Db) {
  return {
    /** Every node of the user's tree, archived ones included, in display order among siblings. */
    async listAll(userId: number, trx?: Trx): Promise<CategoryNode[]> {
      const rows = await (trx ?? db)
        .selectFrom('categories')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('level')
        .orderBy('position')
        .orderBy('id')
        .execute();
      return rows.map(toNode);
    },
  };
}
