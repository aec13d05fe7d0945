import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify from 'fastify';
import fp from 'fastify-plugin';

/**
 * The policy the web app and the /doc/ page run under. Styles may be inline: react-native-web writes its
 * styles into the page and the agreement page carries its own. Pictures may come from PUBLIC_URL and from
 * data: and blob: addresses (the overview picture is drawn into one). The agreement page is framed by the
 * app's own embedded web page, so framing is allowed from this origin alone. WeChat's authorisation is a
 * top-level navigation away and back, which no directive here restricts.
 */
function contentSecurityPolicy(publicUrl: string | undefined) {
  const pictures = publicUrl ? [new URL(publicUrl).origin] : [];
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', ...pictures],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'", 'data:', 'blob:', ...pictures],
      workerSrc: ["'self'", 'blob:'],
      frameSrc: ["'self'"],
      frameAncestors: ["'self'"],
      formAction: ["'self'"],
      baseUri: ["'self'"],
      objectSrc: ["'none'"],
      manifestSrc: ["'self'"],
    },
  };
}

// Headers every answer carries anyway, which are not helmet's to set.
const ownHeaders = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * Helmet's headers for these settings, worked out once by helmet itself on a probe answer. They are the
 * same for every answer, and @fastify/helmet would build its middleware anew for each request.
 */
async function helmetHeaders(options: FastifyHelmetOptions): Promise<Record<string, string>> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, options);
  probe.get('/', () => '');
  const answer = await probe.inject({ method: 'GET', url: '/' });
  await probe.close();
  return Object.fromEntries(
    Object.entries(answer.headers)
      .filter(([name]) => !ownHeaders.has(name))
      .map(([name, value]) => [name, String(value)]),
  );
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Helmet's headers as every answer carries them; for answers made before any hook runs. */
    securityHeaders: Record<string, string>;
  }
}

/** Headers for every answer, API or file. */
export default fp(
  async (app) => {
    const headers = await helmetHeaders({
      contentSecurityPolicy: contentSecurityPolicy(app.config.publicUrl),
      frameguard: { action: 'sameorigin' },
      // Other sites learn at most this origin, which WeChat's authorisation page may look at.
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      // Uploaded pictures set their own, looser policy: they are public like any picture on the web.
      crossOriginResourcePolicy: { policy: 'same-site' },
    });
    app.decorate('securityHeaders', headers);
    app.addHook('onRequest', async (_request, reply) => {
      reply.headers(headers);
    });
    app.addHook('onSend', async (request, reply) => {
      // Answers of the API carry one user's data: never keep them in a shared cache.
      if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    });
  },
  { name: 'dayloom-security' },
);
