// `index` over ten years of days (3,660) with five records a day on a three-level tree, varied as real ones, over a real SQLite
// file: the longest range the records list may ask for. Bounded: a fixed number of requests, then it prints.
import { dateOf, dayNumber, datesBetween, MAX_RANGE_DAYS } from '../src/domain/date-range';
import { withBenchApp, type BenchApp } from './bench-app';

/**
 * Fills one user with a fixed tree and a card set that comes out the same on each run, then asks
 * for the whole range one request at a time, first by inject and then over HTTP. The seeding is
 * shared with other benchmarks, which rely on the last date it returns or on the dates it covers.
 * Changing the constants therefore changes their figures too.
 */
const CARDS_PER_DAY = 5;
const REQUESTS = 30;
const WARM_UP = 3;
export const FIRST_DATE = '2016-01-01';
/**
 * SQLite caps the values bound in one statement. A card has 8 columns, so a full batch binds
 * 4,000.
 */
const INSERT_BATCH = 500;

// Remarks as people write them: a few words of their own, a place or a figure now and then, and days that
// mostly repeat a routine, so answers do not compress as a column of one repeated phrase would (a year of
// `index` 9:1 with brotli, most of what remains being the records' random client ids).
const REMARK_WORDS = [
  '复盘',
  '读书',
  '跑步',
  '开会',
  '写周报',
  '改方案',
  '陪家人',
  '做饭',
  '通勤',
  '学英语',
  '整理房间',
  '看医生',
  '买菜',
  '练琴',
  '写代码',
  '回邮件',
  '午休',
  '散步',
  '和朋友吃饭',
  '准备考试',
  '修自行车',
];
const REMARK_PLACES = ['公司', '家里', '图书馆', '地铁上', '咖啡馆', '公园', '学校'];

function remarkOf(random: () => number, pick: <T>(items: readonly T[]) => T): string {
  const words = Array.from({ length: 1 + Math.floor(random() * 2) }, () => pick(REMARK_WORDS));
  if (random() < 0.3) words.unshift(`在${pick(REMARK_PLACES)}`);
  if (random() < 0.1) words.push(`第${1 + Math.floor(random() * 60)}页`);
  return words.join('，');
}

/** The same pseudo-random figures every run (mulberry32), so runs compare. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export async function seed(app: BenchApp, userId: number) {
  const createdAt = new Date().toISOString();
  const leaves: number[] = [];
  const add = async (level: number, parentId: number | null, name: string, position: number) => {
    const row = await app.db
      .insertInto('categories')
      .values({ user_id: userId, parent_id: parentId, level, name, position, created_at: createdAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  };
  for (let one = 0; one < 5; one++) {
    const root = await add(1, null, `一级${one}`, one);
    for (let two = 0; two < 3; two++) {
      const middle = await add(2, root, `二级${one}-${two}`, two);
      for (let three = 0; three < 2; three++)
        leaves.push(await add(3, middle, `三级${one}-${two}-${three}`, three));
    }
  }
  const first = dayNumber(FIRST_DATE) as number;
  const random = seeded(29);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)] as T;
  const cards = datesBetween(first, first + MAX_RANGE_DAYS - 1).flatMap((date) => {
    let minutes = 7 * 60 + 15 * Math.floor(random() * 6);
    return Array.from({ length: CARDS_PER_DAY }, (_, slot) => {
      minutes = Math.min(minutes + 60 + 15 * Math.floor(random() * 12), 23 * 60 + 45);
      // Most days repeat a routine, slot by slot; the rest falls on a few categories more than others.
      const leaf = random() < 0.6 ? slot * 5 : Math.floor(random() ** 2 * leaves.length);
      return {
        user_id: userId,
        category_id: leaves[leaf] as number,
        date,
        add_time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        hundredths: 25 * (1 + Math.floor(random() * 8)),
        mood: random() < 0.7 ? leaf % 4 : Math.floor(random() * 4),
        remark: random() < 0.25 ? remarkOf(random, pick) : '',
        created_at: createdAt,
      };
    });
  });
  for (let index = 0; index < cards.length; index += INSERT_BATCH) {
    await app.db
      .insertInto('cards')
      .values(cards.slice(index, index + INSERT_BATCH))
      .execute();
  }
  return { cards: cards.length, lastDate: dateOf(first + MAX_RANGE_DAYS - 1) };
}

export async function time(name: string, request: () => Promise<string>) {
  let bytes = 0;
  for (let i = 0; i < WARM_UP; i++) await request();
  const latencies: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const begin = performance.now();
    const body = await request();
    latencies.push(performance.now() - begin);
    // Checked after the latency is taken, so the check is not timed, and an error answer stops the
    // run instead of passing as a fast one.
    if (!body.startsWith('{"code":0')) throw new Error(`unexpected answer: ${body.slice(0, 200)}`);
    bytes = body.length;
  }
  latencies.sort((a, b) => a - b);
  const mean = latencies.reduce((sum, ms) => sum + ms, 0) / latencies.length;
  // With 30 sorted latencies, 0.5 picks index 14 and 1 picks the last, the maximum.
  const p = (q: number) => (latencies[Math.floor((latencies.length - 1) * q)] ?? 0).toFixed(1);
  console.log(
    `${name.padEnd(22)} 每次 ${mean.toFixed(1)} ms   p50 ${p(0.5)} ms   最大 ${p(1)} ms   响应 ${(bytes / 1e6).toFixed(2)} MB`,
  );
}

export async function benchRecordsIndex() {
  return withBenchApp('records', async (app, user, token) => {
    const { cards, lastDate } = await seed(app, user.id);
    const query = `startDate=${FIRST_DATE}&endDate=${lastDate}`;

    console.log(
      `\nindex：${MAX_RANGE_DAYS} 天、${cards} 条记录、每天 ${CARDS_PER_DAY} 条，${REQUESTS} 次请求（逐个）`,
    );
    await time('fastify.inject', async () => {
      return (await app.inject({ method: 'GET', url: `/api/index?${query}`, headers: { token } })).body;
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await time('HTTP 127.0.0.1', async () => {
      return (await fetch(`${address}/api/index?${query}`, { headers: { token } })).text();
    });
  });
}
