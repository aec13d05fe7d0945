import type { FastifyPluginAsync } from 'fastify';
import add from './add';
import common from './common';
import del from './del';
import list from './list';
import sort from './sort';
import update from './update';

/** The signed-in user's category tree ("event" to the client). */
const event: FastifyPluginAsync = async (app) => {
  for (const route of [list, common, add, update, del, sort]) await app.register(route);
};

export default event;
