/*
 * Keeps one row per app type in `app_versions`, holding the version announced for it. `set` writes
 * the whole row in one statement, and `find` and `list` turn rows back into `AppVersion` through
 * `toVersion`. The caller never supplies `updatedAt`: it is stamped at each write.
 */
import type { Selectable } from 'kysely';
import type { AppVersionsTable } from '../db/schema';
import type { Db, Trx } from './types';
import { toNumber } from './values';

/**
 * The three version parts are separate integers, so 1.10.0 can be ranked above 1.9.0, which
 * comparing them as text would get wrong.
 */
export interface AppVersion {
  appType: number;
  major: number;
  minor: number;
  patch: number;
  upgradeMode: number;
  upgradePoint: string;
  apkUrl: string;
  updatedAt: string;
}

function toVersion(row: Selectable<AppVersionsTable>): AppVersion {
  return {
    appType: toNumber(row.app_type),
    major: toNumber(row.major),
    minor: toNumber(row.minor),
    patch: toNumber(row.patch),
    upgradeMode: toNumber(row.upgrade_mode),
    upgradePoint: row.upgrade_point,
    apkUrl: row.apk_url,
    updatedAt: row.updated_at,
  };
}

/** The version announced per app type; setting one replaces the previous. */
export function createVersionsRepository(db: Db) {
  return {
    async set(version: Omit<AppVersion, 'updatedAt'>, trx?: Trx): Promise<void> {
      const values = {
        app_type: version.appType,
        major: version.major,
        minor: version.minor,
        patch: version.patch,
        upgrade_mode: version.upgradeMode,
        upgrade_point: version.upgradePoint,
        apk_url: version.apkUrl,
        updated_at: new Date().toISOString(),
      };
      // Everything but the key, for the update half of the upsert below.
      const { app_type: _key, ...changes } = values;
      // Inserting and replacing are one statement, so two parallel calls for one app type cannot
      // both try a bare insert and fail. `column('app_type')` needs a unique constraint or primary
      // key on that column. If type 1 is stored as 1.2.0, setting it to 1.3.0 overwrites that row
      // and `updated_at`, and no second row appears.
      await (trx ?? db)
        .insertInto('app_versions')
        .values(values)
        .onConflict((conflict) => conflict.column('app_type').doUpdateSet(changes))
        .execute();
    },

    async find(appType: number, trx?: Trx): Promise<AppVersion | undefined> {
      const row = await (trx ?? db)
        .selectFrom('app_versions')
        .selectAll()
        .where('app_type', '=', appType)
        .executeTakeFirst();
      return row && toVersion(row);
    },

    async list(trx?: Trx): Promise<AppVersion[]> {
      const rows = await (trx ?? db).selectFrom('app_versions').selectAll().orderBy('app_type').execute();
      return rows.map(toVersion);
    },
  };
}
