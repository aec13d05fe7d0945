// The web app's own requests in one session, as recorded from the built app in Chromium: it opens on the
// records tab, shows each tab, shows each again, books a record through the editor and shows each tab once
// more. Many users each run it once against one service process; the figures are the service's CPU time
// per request and per session, the median of a few runs.
import { fork } from 'node:child_process';
import path from 'node:path';
import { dateOf, dayNumber } from '../src/domain/date-range';
import { cpuOf } from './endpoints';

interface Ready {
  address: string;
  users: { token: string; categoryId: number; level: number }[];
  today: string;
}

type Step = { method: 'GET'; url: string } | { method: 'POST'; url: string; body: object };

const RUNS = 3;
const CONCURRENCY = 8;

function session(today: string, categoryId: number, level: number): Step[] {
  const back = (days: number) => dateOf((dayNumber(today) as number) - days);
  const get = (url: string): Step => ({ method: 'GET', url });
  const day = `startDate=${today}&endDate=${today}`;
  const shown = {
    budget: get(`plan/detail?year=${today.slice(0, 4)}`),
    accounting: [get(`common/timeSlot?day=${today}&type=DAY`), get(`calculate/root?${day}`)],
    analysis: [
      get(`common/timeSlot?day=${today}&type=DAY`),
      get(`analysis/category?parentId=&level=1&${day}`),
    ],
    profile: get('user/v2'),
  };
  const fortnight = get(`index?startDate=${back(12)}&endDate=${today}`);
  const common = get(`event/common?day=${today}`);
  // Shown again, a tab asks for its answer again (its data may have changed on another device).
  const again = [
    shown.budget,
    get(`calculate/root?${day}`),
    get(`analysis/category?parentId=&level=1&${day}`),
  ];
  return [
    get(`index?startDate=${back(6)}&endDate=${today}`),
    get('event/list'),
    common,
    get('versionUpgrade/detail?appType=1'),
    fortnight,
    shown.budget,
    ...shown.accounting,
    ...shown.analysis,
    shown.profile,
    ...again,
    shown.profile,
    {
      method: 'POST',
      url: 'card/add',
      body: {
        fatherId: categoryId,
        eventType: level,
        dateStr: today,
        addTimeStr: '09:30',
        mood: 1,
        time: '1.5',
        remark: '',
      },
    },
    fortnight,
    common,
    ...again,
    shown.profile,
  ];
}

async function run() {
  const child = fork(path.join(import.meta.dirname, 'session-server.ts'), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const ready = await new Promise<Ready>((resolve) => child.once('message', (m) => resolve(m as Ready)));
    let requests = 0;
    const replay = async (users: Ready['users']) => {
      let next = 0;
      await Promise.all(
        Array.from({ length: CONCURRENCY }, async () => {
          for (let user = users[next++]; user; user = users[next++]) {
            for (const step of session(ready.today, user.categoryId, user.level)) {
              const response = await fetch(`${ready.address}/api/${step.url}`, {
                method: step.method,
                headers: {
                  token: user.token,
                  'accept-encoding': 'br',
                  ...(step.method === 'POST' && { 'content-type': 'application/json' }),
                },
                body: step.method === 'POST' ? JSON.stringify(step.body) : undefined,
              });
              const text = await response.text();
              if (!text.startsWith('{"code":0')) throw new Error(`${step.url}: ${text.slice(0, 200)}`);
              requests += 1;
            }
          }
        }),
      );
    };
    // The first half of the users brings the process up to speed; the second half is measured.
    const half = ready.users.length / 2;
    await replay(ready.users.slice(0, half));
    requests = 0;
    const before = await cpuOf(child);
    await replay(ready.users.slice(half));
    const cpuMs = (await cpuOf(child)) - before;
    return { requests, sessions: half, cpuMs };
  } finally {
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

export async function benchSession() {
  console.log(`应用的一次会话（记录、各标签、再看各标签、记一笔、再看各标签），每用户一次，${RUNS} 轮`);
  const runs = [];
  for (let round = 0; round < RUNS; round++) runs.push(await run());
  const [median] = runs.sort((a, b) => a.cpuMs - b.cpuMs).slice(Math.floor(RUNS / 2));
  if (!median) return;
  const { requests, sessions, cpuMs } = median;
  console.log(
    `  ${sessions} 次会话 ${requests} 个请求  CPU ${(cpuMs / requests).toFixed(3)} ms/请求  ${(cpuMs / sessions).toFixed(2)} ms/会话`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await benchSession();
