import fp from 'fastify-plugin';

/** Headers for every answer, API or file. */
export default fp(
  async (app) => {
    app.addHook('onSend', async (request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
      // Answers of the API carry one user's data: never keep them in a shared cache.
      if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    });
  },
  { name: 'dayloom-security' },
);
