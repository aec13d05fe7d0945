import { hostname } from 'node:os';
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { loggableUrl } from './log-url';

/** Where JSON log lines go: the service's asynchronous stdout writer, or a test's collector. */
export interface LineSink {
  write(line: string): unknown;
}

/** A text as JSON, or null when there is none (a socket already gone has no address). */
const json = (text: string | undefined) => (text === undefined ? 'null' : JSON.stringify(text));

// The fields pino puts before its own on every line (level 30 is info), worked out once.
const JSON_PREFIX = `{"level":30,"time":`;
const JSON_BINDINGS = `,"pid":${process.pid},"hostname":${json(hostname())},"reqId":`;

/**
 * One line per request, written once it is answered, instead of Fastify's two (incoming, then completed)
 * with the whole request and reply serialized. For a developer's console the line is short text; in
 * production it is JSON a log store can search, in pino's own layout but built here: pino would run its
 * redaction over five flat fields that hold no secret (the address has its secret values hidden already),
 * which cost more than the rest of the line. Failures still go through pino, with their error serialized.
 */
export class RequestLog extends LogController {
  constructor(
    private readonly readable: boolean,
    /** Where request lines go; none when the level leaves them out. */
    private readonly sink: LineSink | undefined,
  ) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const url = loggableUrl(request.url);
    const ms = Math.round(reply.elapsedTime);
    if (this.readable) {
      const line = `${request.method} ${url} ${reply.statusCode} ${ms}ms`;
      if (error) reply.log.error({ err: error }, line);
      else reply.log.info(line);
      return;
    }
    if (error) {
      const fields = { method: request.method, url, status: reply.statusCode, ms, ip: request.ip };
      reply.log.error({ ...fields, err: error }, 'request failed');
      return;
    }
    if (!this.sink) return;
    this.sink.write(
      `${JSON_PREFIX}${Date.now()}${JSON_BINDINGS}${json(String(request.id))},"method":${json(request.method)}` +
        `,"url":${json(url)},"status":${reply.statusCode},"ms":${ms},"ip":${json(request.ip)},"msg":"request"}\n`,
    );
  }
}
