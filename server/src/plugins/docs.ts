import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

const docRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/doc');

/** The user agreement and privacy policy, at /doc/ (the app links to /doc/#/). */
const docs: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, { root: docRoot, prefix: '/doc', redirect: true, decorateReply: false });
};

export default docs;
