// The yardstick every API figure is held against: a bare Fastify route with no logging, an in-memory token
// check and a constant envelope. Run as a process of its own, it tells its address to the parent.
import Fastify from 'fastify';

export function bareYardstick(token: string, userId: number) {
  const yardsticks = Fastify({ logger: false });
  const envelope = JSON.stringify({ code: 0, msg: 'ok', data: { userId } });
  yardsticks.get('/bare', (request, reply) => {
    if (request.headers.token !== token) return reply.send({ code: 203, msg: '请重新登录' });
    return reply.type('application/json').send(envelope);
  });
  return yardsticks;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const yardsticks = bareYardstick(process.env.BENCH_TOKEN ?? '', 0);
  const address = await yardsticks.listen({ port: 0, host: '127.0.0.1' });
  process.on('message', (message) => {
    if (message === 'stop') void yardsticks.close().then(() => process.exit(0));
  });
  process.send?.({ address });
}
