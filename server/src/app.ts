import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyRequest } from 'fastify';
import { pino } from 'pino';
import type { Config } from './config';
import { answerClientError } from './http/client-errors';
import { loggableUrl } from './http/log-url';
import { RequestLog, type LineSink } from './http/readable-log';
import { DAY_FORMAT, isServedDay } from './http/schemas';
import { parseQuery, refuseBrokenText, utf8JsonParser } from './http/text-input';
import { ensureDataDir } from './private-files';
import auth from './plugins/auth';
import compression from './plugins/compression';
import database from './plugins/database';
import delivery from './plugins/delivery';
import docs from './plugins/docs';
import errors, { answerBadUrl } from './plugins/errors';
import openapi from './plugins/openapi';
import passwords from './plugins/passwords';
import security from './plugins/security';
import services from './plugins/services';
import uploads from './plugins/uploads';
import web from './plugins/web';
import routes from './routes';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
  }
}

export interface BuildOptions {
  /** Where log lines go instead of stdout (tests read them from here). */
  logStream?: LineSink;
}

/** JSON bodies larger than this are refused with code 413. */
const JSON_BODY_LIMIT = 1024 * 1024;

// Secrets that must never reach a log line, wherever they appear in a logged object.
const redactedPaths = [
  'req.headers.token',
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.token',
  'headers.authorization',
  'headers.cookie',
  ...['password', 'oldPassword', 'newPassword', 'token', 'code'].flatMap((key) => [
    `body.${key}`,
    `req.body.${key}`,
  ]),
  ...['password', 'oldPassword', 'newPassword', 'token'].flatMap((key) => [key, `*.${key}`]),
];

// Development: one line per entry, in the local time of day, without the fields every line shares.
const prettyLog = {
  transport: {
    target: 'pino-pretty',
    options: { translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname,reqId', singleLine: true },
  },
};

/**
 * Production's JSON lines on stdout, written asynchronously and together: a write waits for about 4 KB of
 * lines (some twenty requests) or a second, whichever comes first, instead of a system call for each
 * request or two. What is left is written at exit.
 */
const lineWriter = () => pino.destination({ dest: 1, sync: false, minLength: 4096, periodicFlush: 1000 });

/** Whether a level shows the request lines, which are written at info. */
const logsRequests = (level: string) => ['info', 'debug', 'trace'].includes(level);

/**
 * The whole service, not yet listening. Plugins are loaded in order, so routes a test adds afterwards,
 * before `ready()`, get the same hooks, protection and documentation as the service's own.
 */
export async function buildApp(config: Config, options: BuildOptions = {}) {
  const privateDataDir = ensureDataDir(config.dataDir);
  const pretty = !options.logStream && config.logFormat === 'pretty' && config.logLevel !== 'silent';
  const lines = options.logStream ?? (pretty || config.logLevel === 'silent' ? undefined : lineWriter());
  const app = Fastify({
    logController: new RequestLog(pretty, logsRequests(config.logLevel) ? lines : undefined),
    logger: {
      level: config.logLevel,
      redact: { paths: redactedPaths, censor: '[已隐藏]' },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: loggableUrl(request.url),
          host: request.host,
          remoteAddress: request.ip,
          remotePort: request.socket?.remotePort,
        }),
      },
      ...(lines ? { stream: lines } : pretty && prettyLog),
    },
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: config.trustProxy,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerBadUrl,
    routerOptions: { querystringParser: parseQuery },
    // No type is ever converted: `false`, `[1]` or "11e0" are not the number 1. Query values stay text and
    // go through the shared parsers of http/schemas.
    ajv: { customOptions: { coerceTypes: false, formats: { [DAY_FORMAT]: isServedDay } } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.decorate('config', config);
  if (!privateDataDir)
    app.log.warn({ dataDir: config.dataDir }, 'DATA_DIR 属于其他用户，无法设为仅本服务可读写');
  const readJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, utf8JsonParser(readJson));
  app.addHook('preValidation', refuseBrokenText);
  await app.register(security);
  await app.register(errors);
  await app.register(database);
  await app.register(delivery);
  await app.register(passwords);
  await app.register(auth);
  await app.register(services);
  await app.register(openapi);
  await app.register(docs);
  await app.register(uploads);
  await app.register(web, { root: config.webDir });
  await app.register(
    async (api) => {
      await api.register(compression);
      await api.register(routes);
    },
    { prefix: '/api' },
  );
  return app;
}

export type App = Awaited<ReturnType<typeof buildApp>>;
