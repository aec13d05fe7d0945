/*
 * Reads and maintains the `planners` table, ordered by `position` and then by id. Rows pass
 * through one mapper on the way out, which renames the columns and turns numeric values into
 * numbers; partial changes pass through another on the way in, which writes just the fields that
 * were given. Updating and removing report by their boolean whether a row had the id, and a lookup
 * that finds nothing gives undefined, so an unknown id is not an error here.
 */
import { sql, type Selectable } from 'kysely';
import type { PlannersTable } from '../db/schema';
import type { Db, Trx } from './types';
import { toNumber } from './values';

export interface PlannerFields {
  name: string;
  location: string;
  /** File name under the upload folder, or null. */
  avatar: string | null;
  description: string;
  beGoodAt: string;
  salaryHundredths: number;
  wechat: string;
  selfDescription: string;
}

export interface StoredPlanner extends PlannerFields {
  id: number;
  position: number;
}

const toPlanner = (row: Selectable<PlannersTable>): StoredPlanner => ({
  id: toNumber(row.id),
  position: toNumber(row.position),
  name: row.name,
  location: row.location,
  avatar: row.avatar,
  description: row.description,
  beGoodAt: row.be_good_at,
  salaryHundredths: toNumber(row.salary_hundredths),
  wechat: row.wechat,
  selfDescription: row.self_description,
});

/**
 * Builds the SET part of an update from the fields present. A field left undefined adds nothing,
 * because spreading `false` is a no-op, so its column keeps its value. The test is against
 * undefined rather than truthiness: `{ avatar: null }` clears the picture, and an empty string or
 * 0 is written as well.
 */
const columnsOf = (fields: Partial<PlannerFields>) => ({
  ...(fields.name !== undefined && { name: fields.name }),
  ...(fields.location !== undefined && { location: fields.location }),
  ...(fields.avatar !== undefined && { avatar: fields.avatar }),
  ...(fields.description !== undefined && { description: fields.description }),
  ...(fields.beGoodAt !== undefined && { be_good_at: fields.beGoodAt }),
  ...(fields.salaryHundredths !== undefined && { salary_hundredths: fields.salaryHundredths }),
  ...(fields.wechat !== undefined && { wechat: fields.wechat }),
  ...(fields.selfDescription !== undefined && { self_description: fields.selfDescription }),
});

/** The directory of time planners, kept by the operator and read by every signed-in user. */
export function createPlannersRepository(db: Db) {
  return {
    // Offset 20 with limit 10 gives the 21st to 30th planner. Sorting by id after `position`
    // settles ties, without which a planner could show up on two pages or on none. `total` counts
    // the whole table, not the page.
    async page(offset: number, limit: number, trx?: Trx): Promise<{ list: StoredPlanner[]; total: number }> {
      const q = trx ?? db;
      const [rows, count] = await Promise.all([
        q
          .selectFrom('planners')
          .selectAll()
          .orderBy('position')
          .orderBy('id')
          .offset(offset)
          .limit(limit)
          .execute(),
        q
          .selectFrom('planners')
          .select((eb) => eb.fn.countAll<number | string>().as('total'))
          .executeTakeFirstOrThrow(),
      ]);
      return { list: rows.map(toPlanner), total: toNumber(count.total) };
    },

    async find(id: number, trx?: Trx): Promise<StoredPlanner | undefined> {
      const row = await (trx ?? db)
        .selectFrom('planners')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      return row && toPlanner(row);
    },

    /** Adds a planner at `position`, or at the end of the directory. */
    async insert(fields: PlannerFields, position?: number, trx?: Trx): Promise<number> {
      const q = trx ?? db;
      // An aggregate without grouping yields one row even on an empty table, with null as its
      // value. The first planner therefore gets 0 + 1 = 1, and after a highest position of 7 the
      // next gets 8. A given `position` is stored as it is, and other rows are not shifted to make
      // room.
      const last = await q
        .selectFrom('planners')
        .select(sql<number | string | null>`max(position)`.as('last'))
        .executeTakeFirstOrThrow();
      const row = await q
        .insertInto('planners')
        .values({
          name: fields.name,
          location: fields.location,
          avatar: fields.avatar,
          description: fields.description,
          be_good_at: fields.beGoodAt,
          salary_hundredths: fields.salaryHundredths,
          wechat: fields.wechat,
          self_description: fields.selfDescription,
          position: position ?? toNumber(last.last ?? 0) + 1,
          updated_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return toNumber(row.id);
    },

    /** Changes the given fields; false for an unknown id. */
    async update(id: number, fields: Partial<PlannerFields>, position?: number, trx?: Trx): Promise<boolean> {
      // `updated_at` is set on every call, so the statement stays valid even when no field is
      // given, and the result then still tells whether the id exists.
      const result = await (trx ?? db)
        .updateTable('planners')
        .set({
          ...columnsOf(fields),
          ...(position !== undefined && { position }),
          updated_at: new Date().toISOString(),
        })
        .where('id', '=', id)
        .executeTakeFirst();
      return toNumber(result.numUpdatedRows) > 0;
    },

    async remove(id: number, trx?: Trx): Promise<boolean> {
      const result = await (trx ?? db).deleteFrom('planners').where('id', '=', id).executeTakeFirst();
      return toNumber(result.numDeletedRows) > 0;
    },

    /** Of the given file names, those some planner shows as its picture. */
    async avatarsAmong(names: readonly string[], trx?: Trx): Promise<Set<string>> {
      // With no names there is nothing to match, and the query would need an empty `in` list.
      if (names.length === 0) return new Set();
      const rows = await (trx ?? db)
        .selectFrom('planners')
        .select('avatar')
        .where('avatar', 'in', names)
        .execute();
      // Several planners may share a picture; the set holds its name once.
      return new Set(rows.flatMap((row) => (row.avatar ? [row.avatar] : [])));
    },
  };
}
