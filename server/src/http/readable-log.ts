import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { loggableUrl } from './log-url';

/**
 * One line per request, written once it is answered, instead of Fastify's two (incoming, then completed)
 * with the whole request and reply serialized: a few flat fields cost a fraction of those. For a
 * developer's console the line is short text; in production it is JSON a log store can search.
 */
export class RequestLog extends LogController {
  constructor(private readonly readable: boolean) {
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
    const fields = { method: request.method, url, status: reply.statusCode, ms, ip: request.ip };
    if (error) reply.log.error({ ...fields, err: error }, 'request failed');
    else reply.log.info(fields, 'request');
  }
}
