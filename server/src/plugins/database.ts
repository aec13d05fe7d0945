import type { Kysely } from 'kysely';
import fp from 'fastify-plugin';
import { createDatabase, migrateToLatest } from '../db';
import type { Database } from '../db/schema';
import { createRepositories, type Repositories } from '../repositories';

declare module 'fastify' {
  interface FastifyInstance {
    /** For transactions only (`db.transaction()`); queries belong in the repositories. */
    db: Kysely<Database>;
    repos: Repositories;
  }
}

/** Opens the database, brings its schema up to date before the first request, closes it with the app. */
export default fp(
  async (app) => {
    const db = createDatabase(app.config.database, app.log);
    try {
      await migrateToLatest(db, app.log);
    } catch (error) {
      await db.destroy();
      throw error;
    }
    app.addHook('onClose', () => db.destroy());
    app.decorate('db', db);
    app.decorate('repos', createRepositories(db));
  },
  { name: 'dayloom-database' },
);
