// The category tree cache on the reads that need the tree, over a real SQLite file: each read with the
// tree cached, and with the user's categories changed (untimed) before every request, so the tree is read
// anew each time. Bounded like the others.
import { withBenchApp } from './bench-app';

const REQUESTS = 3000;
const WARM_UP = 300;

const reads = [
  ['event/list', 'event/list'],
  ['index 7 天', 'index?startDate=2026-03-02&endDate=2026-03-08'],
  ['plan/detail', 'plan/detail?year=2026'],
] as const;

export async function benchCategoryTree() {
  return withBenchApp('tree', async (app, user, token) => {
    await app.repos.categories.createDefaultTree(user.id);
    const [first] = await app.repos.categories.listAll(user.id);
    const touch = () =>
      app.db
        .updateTable('categories')
        .set({ name: first?.name ?? '' })
        .where('id', '=', first?.id ?? 0)
        .execute();
    console.log(`\n分类树缓存：默认分类树，fastify.inject，${REQUESTS} 次请求（逐个）`);
    for (const [name, url] of reads) {
      for (const changed of [false, true]) {
        let total = 0;
        for (let i = 0; i < WARM_UP + REQUESTS; i++) {
          if (changed) await touch();
          const begin = performance.now();
          const body = (await app.inject({ method: 'GET', url: `/api/${url}`, headers: { token } })).body;
          if (i >= WARM_UP) total += performance.now() - begin;
          if (!body.startsWith('{"code":0')) throw new Error(`unexpected answer: ${body.slice(0, 200)}`);
        }
        console.log(
          `${name.padEnd(14)} ${changed ? '每次重读' : '缓存命中'}   每次 ${(total / REQUESTS).toFixed(3)} ms`,
        );
      }
    }
  });
}
