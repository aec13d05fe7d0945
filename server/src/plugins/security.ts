import helmet from '@fastify/helmet';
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

/** Headers for every answer, API or file. */
export default fp(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: contentSecurityPolicy(app.config.publicUrl),
      frameguard: { action: 'sameorigin' },
      // Other sites learn at most this origin, which WeChat's authorisation page may look at.
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      // Uploaded pictures set their own, looser policy: they are public like any picture on the web.
      crossOriginResourcePolicy: { policy: 'same-site' },
    });
    app.addHook('onSend', async (request, reply) => {
      // Answers of the API carry one user's data: never keep them in a shared cache.
      if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    });
  },
  { name: 'dayloom-security' },
);
