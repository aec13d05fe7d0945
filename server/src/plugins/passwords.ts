import fp from 'fastify-plugin';
import { createPasswordHasher, type PasswordHasher } from '../services/password-hasher';

declare module 'fastify' {
  interface FastifyInstance {
    /** Hashes and checks passwords off the event loop, on a bounded pool. */
    passwords: PasswordHasher;
  }
}

export default fp(
  async (app) => {
    const hasher = createPasswordHasher({
      workers: app.config.passwordHashWorkers,
      queue: app.config.passwordHashQueue,
    });
    app.decorate('passwords', hasher);
    app.addHook('onClose', () => hasher.close());
  },
  { name: 'dayloom-passwords' },
);
