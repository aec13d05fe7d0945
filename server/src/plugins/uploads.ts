import { ResultCode } from '@dayloom/contract';
import type { FastifyPluginAsync } from 'fastify';
import { UPLOAD_PATH, pictureBytes, sweepUploads, uploadContentType } from '../services/uploads';

/** A name is never reused, but a deleted account's pictures should not outlive it in caches for long. */
const CACHE_CONTROL = 'public, max-age=86400';

/**
 * Uploaded pictures at /uploads/<name>, public like any picture on the web; the names are unguessable. Their
 * bytes come from the database, so every instance on it serves every picture.
 * Every UPLOAD_SWEEP_SECONDS the ones nothing refers to any more are removed, until the app closes.
 */
const uploads: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(
    `${UPLOAD_PATH}:name`,
    { schema: { hide: true } },
    async (request, reply) => {
      const { name } = request.params;
      const contentType = uploadContentType(name);
      const bytes = contentType ? await pictureBytes(app, name) : null;
      if (!contentType || !bytes)
        return reply.code(404).send({ code: ResultCode.NOT_FOUND, msg: '图片不存在' });
      return reply
        .type(contentType)
        .header('cache-control', CACHE_CONTROL)
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(bytes);
    },
  );

  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> = Promise.resolve();
  const sweep = () => {
    running = sweepUploads(app).then(
      (removed) => removed.length > 0 && app.log.info({ removed: removed.length }, '已清理无引用的图片'),
      (error: unknown) => app.log.error({ err: error }, '清理图片失败'),
    );
  };
  app.addHook('onReady', async () => {
    timer = setInterval(sweep, app.config.uploadSweepSeconds * 1000);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
};

export default uploads;
