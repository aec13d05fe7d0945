// Password sign-ins under a burst of wrong ones for unknown accounts, as an attacker would send them: how long
// other requests and a real sign-in take meanwhile, how many checks the bounded queue refuses, and the
// process's peak memory. Bounded: one burst, then it prints.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

/**
 * Times one correct sign-in alone, then starts 64 wrong ones at once and, while they are pending,
 * times a health request and the same correct sign-in again. Comparing the two sign-ins shows what
 * the burst costs a real user. Memory is sampled until the last burst answer is in.
 */
const BURST = 64;
const PASSWORD = 'Kite-4-river';

export async function benchSignInBurst() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-'));
  // All 66 sign-ins come from one address, so the per-address limit is set far above that;
  // otherwise it could turn them away before the hash queue does.
  const app = await buildApp(
    loadConfig({ DATA_DIR: dataDir, WEB_DIR: dataDir, LOG_LEVEL: 'silent', LOGIN_MAX_PER_ADDRESS: '100000' }),
  );
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const account = '13700000001';
    await app.repos.users.create({ account, passwordHash: await app.passwords.hash(PASSWORD) });
    // A refusal does not throw: code and message are returned with the time, which includes
    // reading the body.
    const login = async (username: string, password: string) => {
      const began = performance.now();
      const response = await fetch(`${address}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password, unionId: '', wechatNickname: '', wechatAvatar: '' }),
      });
      const answer = (await response.json()) as { code: number; msg: string };
      return { ...answer, ms: performance.now() - began };
    };

    const alone = await login(account, PASSWORD);
    let peak = process.memoryUsage().rss;
    // Samples on a 10 ms timer, so a peak between two ticks can be missed.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
    // The calls start here and are awaited only further down. The names run from 13800000000 to
    // 13800000063 and never meet the real account.
    const burst = Array.from({ length: BURST }, (_, i) =>
      login(`1380000${String(i).padStart(4, '0')}`, 'wrong-1'),
    );
    // Gives the burst time to reach the server, so the next two requests land in the middle of it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const healthBegan = performance.now();
    await fetch(`${address}/api/health`);
    const healthMs = performance.now() - healthBegan;
    // The queue may refuse this one as well, so its message is printed when the code is not 0.
    const during = await login(account, PASSWORD);
    const answers = await Promise.all(burst);
    clearInterval(sampler);

    // Refusals are recognised by their text alone, so this string must stay the same as the
    // service's.
    const refused = answers.filter((answer) => answer.msg === '请稍后再试').length;
    const slowest = Math.max(...answers.map((answer) => answer.ms));
    console.log(
      `${BURST} 个错误密码登录同时到达（哈希线程 ${app.config.passwordHashWorkers}，队列 ${app.config.passwordHashQueue}）`,
    );
    console.log(`  单独登录           ${alone.ms.toFixed(0)} ms`);
    console.log(`  其间 /api/health   ${healthMs.toFixed(1)} ms`);
    console.log(
      `  其间真实登录       ${during.ms.toFixed(0)} ms，${during.code === 0 ? '成功' : `答复 "${during.msg}"`}`,
    );
    console.log(`  被队列拒绝         ${refused} / ${BURST}，最慢答复 ${slowest.toFixed(0)} ms`);
    console.log(`  进程内存峰值       ${Math.round(peak / 1024 / 1024)} MB`);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
