import fp from 'fastify-plugin';
import { createCodeSender, type CodeSender } from '../delivery';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends sign-in codes by the channel CODE_DELIVERY selects. */
    codeSender: CodeSender;
  }
}

export default fp(
  async (app) => {
    app.decorate('codeSender', createCodeSender(app.config.codeDelivery, app.log));
  },
  { name: 'dayloom-delivery' },
);
