/*
 * Gathers the endpoint groups and registers them on the Fastify instance it is given.
 */
import type { FastifyPluginAsync } from 'fastify';
import accounts from './accounts';
import analysis from './analysis';
import bucket from './bucket';
import calculate from './calculate';
import common from './common';
import event from './event';
import feedback from './feedback';
import health from './health';
import plan from './plan';
import planners from './planners';
import records from './records';
import timer from './timer';
import transfer from './transfer';
import uploads from './uploads';
import user from './user';
import versions from './versions';
import wechat from './wechat';

/** Endpoint groups, each a plugin under src/routes/<group>/, all mounted under /api. */
const groups = [
  health,
  event,
  records,
  timer,
  plan,
  common,
  calculate,
  analysis,
  accounts,
  user,
  uploads,
  wechat,
  versions,
  transfer,
  feedback,
  planners,
  bucket,
];

/**
 * Awaiting each register loads the groups one at a time in list order, and a group that fails to
 * load stops the loop. No prefix is set here, so /api has to come from whoever registers this
 * plugin.
 */
const routes: FastifyPluginAsync = async (app) => {
  for (const group of groups) await app.register(group);
};

export default routes;
