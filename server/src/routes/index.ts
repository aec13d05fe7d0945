import type { FastifyPluginAsync } from 'fastify';
import health from './health';

/** Endpoint groups, each a plugin under src/routes/<group>/, all mounted under /api. */
const groups = [health];

const routes: FastifyPluginAsync = async (app) => {
  for (const group of groups) await app.register(group);
};

export default routes;
