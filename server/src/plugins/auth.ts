import { EXPIRED_MESSAGE, ResultCode } from '@dayloom/contract';
import fp from 'fastify-plugin';
import { ApiError } from '../errors';
import { createSessionService, type SessionService } from '../services/sessions';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without signing in. Every other /api route requires a live session. */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user; set on every protected route before anything else runs. */
    userId: number;
  }
  interface FastifyInstance {
    sessions: SessionService;
  }
}

/**
 * Protection is the default: a root hook resolves the `token` header before anything else on every /api
 * route, whichever plugin adds it, unless its config says `public: true`. A missing, empty, unknown or
 * idle token is answered 203.
 */
export default fp(
  async (app) => {
    const sessions = createSessionService(app.repos.sessions, app.config.sessionIdleDays);
    app.decorate('sessions', sessions);
    app.decorateRequest('userId', 0);

    app.addHook('onRequest', async (request) => {
      const route = request.routeOptions;
      if (request.is404 || route.config.public || !route.url?.startsWith('/api/')) return;
      const token = request.headers.token;
      const session = typeof token === 'string' ? await sessions.resolve(token) : null;
      if (session === null) throw new ApiError(ResultCode.EXPIRE, EXPIRED_MESSAGE);
      request.userId = session.userId;
    });
  },
  { name: 'dayloom-auth', dependencies: ['dayloom-database'] },
);
