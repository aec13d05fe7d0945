// The account the web bench signs in with: ten years of records up to today, five a day, on a tree of
// categories named as people name them, a quarter carrying a remark of their own. Its names and remarks
// hold characters the app's own text does not, as a real account's do, so the fonts they pull are counted.
import { datesBetween, dayNumber, MAX_RANGE_DAYS } from '../src/domain/date-range';
import type { BenchApp } from './bench-app';

const CARDS_PER_DAY = 5;
const INSERT_BATCH = 500;

// First level (with its icon), second level, and a third level under some.
const TREE: [string, string, [string, string[]][]][] = [
  [
    '工作',
    'work',
    [
      ['开发', ['前端页面', '接口联调']],
      ['会议', ['周例会', '需求评审']],
      ['文档', []],
    ],
  ],
  [
    '学习',
    'study',
    [
      ['阅读', ['小说', '历史']],
      ['英语', ['听力', '背单词']],
      ['网课', []],
    ],
  ],
  [
    '健康',
    'sport',
    [
      ['跑步', []],
      ['健身房', ['力量训练']],
      ['睡眠', []],
    ],
  ],
  [
    '生活',
    'home',
    [
      ['做饭', []],
      ['家务', ['洗衣服', '收拾厨房']],
      ['通勤', []],
    ],
  ],
  [
    '陪伴',
    'happy',
    [
      ['家人', ['陪孩子写作业']],
      ['朋友聚餐', []],
    ],
  ],
];

const REMARKS = [
  '早上状态不错，效率高',
  '被临时叫去救火，计划全乱了',
  '读完《人类简史》第三章',
  '晚饭后沿着河边慢跑五公里',
  '和产品经理对齐了登录流程',
  '午睡太久，下午有点昏沉',
  '整理衣柜，捐了两袋旧衣服',
  '地铁晚点二十分钟',
  '复习雅思阅读，错了七道',
  '给奶奶打电话聊了很久',
  '炖了排骨莲藕汤',
  '修好了导出报表的缺陷',
  '练习深蹲，膝盖有点酸',
  '看了纪录片《地球脉动》',
  '带孩子去动物园看熊猫',
  '周报拖到最后一刻才写',
  '跟老同学在火锅店聚会',
  '学会了用正则表达式',
  '梦见考试没带准考证',
  '咖啡喝多了，心跳很快',
];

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

/** Today as this machine's calendar reads it, which is the browser's too. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The categories through the service, as the app adds them; answers the ids records are booked on. */
async function addTree(address: string, token: string): Promise<number[]> {
  const add = async (body: object) => {
    const response = await fetch(`${address}/api/event/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { code: number; data: { id: number } };
    if (answer.code !== 0) throw new Error(`event/add: ${JSON.stringify(answer)}`);
    return answer.data.id;
  };
  const booked: number[] = [];
  for (const [name, icon, children] of TREE) {
    const root = await add({ fatherId: '', level: 1, icon, name });
    for (const [childName, leaves] of children) {
      const middle = await add({ fatherId: root, id: root, level: 2, icon: '', name: childName });
      if (leaves.length === 0) booked.push(middle);
      for (const leaf of leaves) {
        booked.push(await add({ fatherId: middle, id: middle, level: 3, icon: '', name: leaf }));
      }
    }
  }
  return booked;
}

/** A user with ten years of records up to today, and the token of a session. */
export async function tenYearAccount(app: BenchApp, address: string): Promise<string> {
  const user = await app.repos.users.create({ nickname: '林小满' });
  const token = await app.sessions.create(user.id);
  const booked = await addTree(address, token);
  const last = dayNumber(today()) as number;
  const random = seeded(29);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)] as T;
  const createdAt = new Date().toISOString();
  const cards = datesBetween(last - MAX_RANGE_DAYS + 1, last).flatMap((date) => {
    let minutes = 7 * 60 + 15 * Math.floor(random() * 6);
    return Array.from({ length: CARDS_PER_DAY }, (_, slot) => {
      minutes = Math.min(minutes + 60 + 15 * Math.floor(random() * 12), 23 * 60 + 45);
      // Most days repeat a routine, slot by slot; the rest falls on a few categories more than others.
      const leaf = random() < 0.6 ? slot * 3 : Math.floor(random() ** 2 * booked.length);
      return {
        user_id: user.id,
        category_id: booked[leaf] as number,
        date,
        add_time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        hundredths: 25 * (1 + Math.floor(random() * 8)),
        mood: Math.floor(random() * 4),
        remark: random() < 0.25 ? pick(REMARKS) : '',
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
  return token;
}
