/*
 * Checks the CSV export, the JSON backup and its import through in-process HTTP requests against
 * one shared app. Accounts are filled directly through the repositories, then exported, and the
 * text is parsed back or imported into a second account. Refusals are checked by counting what the
 * target account holds before and after. Each test makes its own accounts, so they can share one
 * database.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_ICONS } from '../../src/domain/category-icons';
import { createTestApp, type TestApp } from '../helpers/app';
import { addCategory, type Category } from '../helpers/categories';
import { createSignedInUser } from '../helpers/users';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * The default values are there for the type, since reading from a list by position may give
 * undefined.
 */
const [ICON_A = '', ICON_B = ''] = CATEGORY_ICONS;

/**
 * Makes a new user, by choice with the starter tree, and a card helper that writes straight to the
 * repository without passing the HTTP checks.
 */
async function account(withStarterTree = false) {
  const { user, token } = await createSignedInUser(t.app);
  if (withStarterTree) await t.app.repos.categories.createDefaultTree(user.id);
  // Hours are stored as whole hundredths. The rounding matters because 1.1 * 100 gives
  // 110.00000000000001 in floating point.
  const card = (category: Category, date: string, hours: number, mood = 0, remark = '', addTime = '09:30') =>
    t.app.repos.cards.create(user.id, {
      categoryId: category.id,
      date,
      addTime,
      hundredths: Math.round(hours * 100),
      mood,
      remark,
    });
  return { user, token, card };
}

/**
 * Hands back the whole response, since the CSV tests need the headers and the raw body, byte order
 * mark included.
 */
async function exported(token: string, query: string) {
  return t.app.inject({ method: 'GET', url: `/api/export?${query}`, headers: { token } });
}

/**
 * Takes text, not an object, so that a test can send a broken file exactly as it is.
 */
async function imported(token: string, payload: string) {
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/import',
    headers: { token, 'content-type': 'application/json' },
    payload,
  });
  return response.json();
}

/** Every row an account holds, without ids and times, to see that a refused import changed nothing. */
async function holdings(userId: number) {
  // Filtered by user, so accounts from other tests in the same database do not count.
  const [categories, cards, budgets, wishes] = await Promise.all([
    t.app.db.selectFrom('categories').select(['name', 'level']).where('user_id', '=', userId).execute(),
    t.app.db.selectFrom('cards').select(['date', 'remark']).where('user_id', '=', userId).execute(),
    t.app.db.selectFrom('budgets').select(['year']).where('user_id', '=', userId).execute(),
    t.app.db.selectFrom('wishes').select(['name']).where('user_id', '=', userId).execute(),
  ]);
  return {
    categories: categories.length,
    cards: cards.length,
    budgets: budgets.length,
    wishes: wishes.length,
  };
}

/** RFC 4180 read back: quoted fields may hold commas, doubled quotes and line breaks. */
function parseCsv(text: string): string[][] {
  // Walks the text one character at a time. Field collects the current cell, row the finished
  // cells of the current line, and quoted tells whether commas and line breaks are plain content.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    const next = text[i + 1];
    // Must come before the test for a single quote, which would otherwise close the field. Within
    // quotes, 编码 ""核心"" reads as 编码 "核心"; the extra step skips the second quote of the pair.
    if (quoted && char === '"' && next === '"') {
      field += '"';
      i += 1;
    } else if (char === '"') {
      quoted = !quoted;
    } else if (quoted) {
      // Inside quotes commas and line breaks are kept as text, so a remark of two lines stays one
      // cell.
      field += char;
    } else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\r' && next === '\n') {
      // Only CR followed by LF ends a row outside quotes; the index then moves on past the LF.
      rows.push([...row, field]);
      row = [];
      field = '';
      i += 1;
    } else {
      field += char;
    }
  }
  // After a final line break both the row and the field are empty. Text without that break, or
  // with something after it, fails here instead of losing its last row unnoticed.
  expect([...row, field]).toEqual(['']);
  return rows;
}

/**
 * 工作, 项目 › 编码 "核心" › 前端 with records whose remarks test the quoting, and an archived 学习 (a second
 * one beside the starter tree's when there is one), each after the starter tree.
 */
async function bookedAccount(withStarterTree = false) {
  const session = await account(withStarterTree);
  const { user, card } = session;
  // Appends a category below the given parent, one level deeper, or at level 1 without a parent.
  // The returned object can serve as the next parent or as the category of a card.
  const add = async (name: string, icon: string, parent?: Category): Promise<Category> => {
    const level = parent ? parent.level + 1 : 1;
    const id = await t.app.repos.categories.append(user.id, {
      parentId: parent?.id ?? null,
      level,
      name,
      icon,
    });
    return { id, level, name };
  };
  const work = await add('工作, 项目', ICON_A);
  const coding = await add('编码 "核心"', '', work);
  const web = await add('前端', '', coding);
  const study = await add('学习', ICON_B);
  // Archived before its cards and budget are added, so the exports have to include data of an
  // archived category.
  await t.app.repos.categories.archive(user.id, study.id);
  // Booked before the cards of 1 March, so the order by day in an export cannot come from the
  // order of booking.
  await card(web, '2026-03-02', 1.25, 1, '修复, 发布');
  await card(web, '2026-03-01', 2, 2, '他说 "好"\n第二行');
  // This remark and the three after it begin with =, @, - and +, characters that can make a
  // spreadsheet read a cell as a formula.
  await card(coding, '2026-03-01', 0.5, 3, '=HYPERLINK("http://x")');
  await card(work, '2026-03-03', 24, 0, '@cmd');
  await card(study, '2026-03-03', 0.01, 1, '-1+2');
  // The one card whose time carries seconds.
  await card(study, '2026-03-04', 3, 0, '+86 电话', '23:59:59');
  // Budgets are in hundredths too: 36525 is 365.25 hours, and the 1 below is 0.01.
  await t.app.repos.budgets.set(user.id, { categoryId: web.id, year: 2026, hundredths: 36525 });
  await t.app.repos.budgets.set(user.id, { categoryId: study.id, year: 2025, hundredths: 1 });
  // The same wish twice, since repeats must survive an export and import. Awaiting each insert in
  // turn keeps their order fixed.
  for (const wish of ['看极光', '看极光', '学会游泳']) await t.app.repos.wishes.insert(user.id, wish);
  return { ...session, work, coding, web, study };
}

describe('CSV export', () => {
  it('reads back as one row per record, quoted and guarded against formulas', async () => {
    const { token } = await bookedAccount();
    const response = await exported(token, 'format=csv');
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(response.headers['content-disposition']).toMatch(/^attachment; filename="[\w.-]+\.csv"$/);
    // The byte order mark lets spreadsheet programs recognise UTF-8, which the Chinese text
    // depends on.
    expect(response.body.startsWith('\uFEFF')).toBe(true);
    // The mark is cut off first, or it would stick to the first heading. Moods 0 to 3 are written
    // as 未选择, 高, 中 and 低, hours without trailing zeros, and remarks with a formula character in
    // front get a leading apostrophe.
    expect(parseCsv(response.body.slice(1))).toEqual([
      ['日期', '一级分类', '二级分类', '三级分类', '时长（小时）', '时间效率', '备注'],
      ['2026-03-01', '工作, 项目', '编码 "核心"', '前端', '2', '中', '他说 "好"\n第二行'],
      ['2026-03-01', '工作, 项目', '编码 "核心"', '', '0.5', '低', `'=HYPERLINK("http://x")`],
      ['2026-03-02', '工作, 项目', '编码 "核心"', '前端', '1.25', '高', '修复, 发布'],
      ['2026-03-03', '工作, 项目', '', '', '24', '未选择', `'@cmd`],
      ['2026-03-03', '学习', '', '', '0.01', '高', `'-1+2`],
      ['2026-03-04', '学习', '', '', '3', '未选择', `'+86 电话`],
    ]);
  });

  it('keeps to the range and to the signed-in account, in both formats', async () => {
    const { token } = await bookedAccount();
    const other = await bookedAccount();
    // Lies inside the range asked for below, so only the filter by account can keep it out.
    await other.card(other.web, '2026-03-02', 7, 1, '别人的记录');
    // Both end dates are included: records of the 2nd and the 3rd stay, those of the 1st and the
    // 4th drop out.
    const response = await exported(token, 'format=csv&startDate=2026-03-02&endDate=2026-03-03');
    const rows = parseCsv(response.body.slice(1)).slice(1);
    expect(rows.map((row) => [row[0], row[4]])).toEqual([
      ['2026-03-02', '1.25'],
      ['2026-03-03', '24'],
      ['2026-03-03', '0.01'],
    ]);
    expect(response.body).not.toContain('别人的记录');
    await t.app.repos.wishes.insert(other.user.id, '别人的遗愿');
    const backup = (await exported(token, 'format=json')).body;
    // Without a range the backup holds the account's six records.
    expect(JSON.parse(backup).records).toHaveLength(6);
    expect(backup).not.toMatch(/别人的/);
  });

  it('writes every record once across many pages, in day and booking order', async () => {
    const { user, token } = await account();
    const sport = await addCategory(t.app, user.id, '运动', undefined, { icon: ICON_A });
    // Three days of many records each, so that pages end in the middle of a day.
    const cards = Array.from({ length: 2600 }, (_, i) => ({
      categoryId: sport.id,
      date: `2026-04-0${1 + (i % 3)}`,
      addTime: '10:00',
      hundredths: 1 + (i % 2400),
      mood: 0,
      remark: `第${i}条`,
    }));
    // Added in one call. The hours run from 0.01 to 24 and then start over, since 1 + (2400 %
    // 2400) is 1 again.
    await t.app.repos.transfer.addCards(user.id, cards);
    const rows = parseCsv((await exported(token, 'format=csv')).body.slice(1)).slice(1);
    // Takes the days one after the other and, within a day, the order of adding: 第0条, 第3条, 第6条
    // come first. A record skipped or repeated where two pages meet would break the equality.
    const expected = [0, 1, 2].flatMap((day) =>
      cards.filter((_, i) => i % 3 === day).map((card) => card.remark),
    );
    expect(rows.map((row) => row[6])).toEqual(expected);
    const backup = JSON.parse((await exported(token, 'format=json')).body);
    expect(backup.records.map((record: { remark: string }) => record.remark)).toEqual(expected);
  });

  it.each([
    ['format=xlsx', '字段 format'],
    ['format=csv&startDate=2026-02-30', 'startDate'],
    ['format=csv&startDate=2026-03-05&endDate=2026-03-01', '不能晚于'],
  ])('refuses %s', async (query, words) => {
    const { token } = await account();
    // A refused export answers with the usual JSON body, even when CSV was asked for.
    const answer = (await exported(token, query)).json();
    expect(answer.code).toBe(ResultCode.INVALID);
    expect(answer.msg).toContain(words);
  });

  it('asks for sign-in without a session', async () => {
    // No token header is sent, and the answer is the code for an expired session.
    const response = await t.app.inject({ method: 'GET', url: '/api/export?format=json' });
    expect(response.json().code).toBe(ResultCode.EXPIRE);
  });
});

describe('JSON backup', () => {
  // The time of export differs between two files, so it is levelled out before they are compared.
  const withoutTime = (text: string) => ({ ...JSON.parse(text), exportedAt: 'T' });

  it('imports into a fresh account and exports again as the same file, adding nothing a second time', async () => {
    // The source has the starter tree as well as its own categories, so the file mixes what a new
    // account already has with what it lacks.
    const source = await bookedAccount(true);
    const file = (await exported(source.token, 'format=json')).body;
    const parsed = JSON.parse(file);
    expect(parsed).toMatchObject({ format: 'dayloom-backup', version: 1 });
    expect(parsed.records).toHaveLength(6);
    type Node = { ref: number; name: string; children: Node[] };
    // Lists a category before its children and keeps siblings in order, so the archived 学习 comes
    // after the one from the starter tree.
    const flat = (nodes: Node[]): Node[] => nodes.flatMap((node) => [node, ...flat(node.children)]);
    const named = (name: string) => flat(parsed.categories).filter((node) => node.name === name);
    const studies = named('学习');
    expect(studies).toHaveLength(2);
    // Sorted by year, although 2026 was set first. The 2025 budget must point at the second 学习,
    // the archived one, which a lookup by name alone could mix up.
    expect(parsed.budgets).toEqual([
      { year: 2025, category: studies[1]?.ref, hours: 0.01 },
      { year: 2026, category: named('前端')[0]?.ref, hours: 365.25 },
    ]);

    const target = await account(true);
    const before = await holdings(target.user.id);
    // The starter categories are matched to those already there, leaving four new ones: 工作, 项目
    // with its two descendants, and the archived 学习, which must not merge with the starter tree's
    // category of the same name.
    expect(await imported(target.token, file)).toEqual({
      code: 0,
      msg: 'ok',
      data: { categories: 4, records: 6, budgets: 2, wishes: 3 },
    });
    const copy = (await exported(target.token, 'format=json')).body;
    // Equal apart from the time, so refs, order, archived flags and remarks come through the
    // import unchanged.
    expect(withoutTime(copy)).toEqual(withoutTime(file));

    expect((await imported(target.token, file)).data).toEqual({
      categories: 0,
      records: 0,
      budgets: 0,
      wishes: 0,
    });
    // Counted in the database after both imports: the second must have added nothing, whatever its
    // answer claimed.
    expect(await holdings(target.user.id)).toEqual({
      categories: before.categories + 4,
      cards: 6,
      budgets: 2,
      wishes: 3,
    });
  });

  it('adds a file once when it is imported twice at the same time', async () => {
    const source = await bookedAccount();
    const file = (await exported(source.token, 'format=json')).body;
    const target = await account();
    const answers = await Promise.all([imported(target.token, file), imported(target.token, file)]);
    // Whichever import comes second finds the records already there, so one reports 6 and the
    // other 0. The order is open, hence the sort.
    expect(answers.map((answer) => answer.data.records).sort()).toEqual([0, 6]);
    expect(await holdings(target.user.id)).toEqual({ categories: 4, cards: 6, budgets: 2, wishes: 3 });
  });

  it('keeps identical records apart, and what the account already holds', async () => {
    const source = await account();
    const sport = await addCategory(t.app, source.user.id, '运动', undefined, { icon: ICON_A });
    await source.card(sport, '2026-05-01', 1);
    // A deliberate twin of the card above: two equal records are two bookings, not a mistake to be
    // merged.
    await source.card(sport, '2026-05-01', 1);
    await t.app.repos.budgets.set(source.user.id, { categoryId: sport.id, year: 2026, hundredths: 500 });
    const file = (await exported(source.token, 'format=json')).body;

    const target = await account();
    const own = await addCategory(t.app, target.user.id, '运动', undefined, { icon: ICON_B });
    await target.card(own, '2026-05-01', 1);
    await t.app.repos.budgets.set(target.user.id, { categoryId: own.id, year: 2026, hundredths: 100 });
    // The file has two equal records and the account already holds one, so 2 - 1 = 1 is added. The
    // category counts as the same by its name, although its icon differs.
    expect((await imported(target.token, file)).data).toEqual({
      categories: 0,
      records: 1,
      budgets: 0,
      wishes: 0,
    });
    const copy = JSON.parse((await exported(target.token, 'format=json')).body);
    // What the account had wins over the file: its own icon stays, and its budget remains 1 hour
    // instead of the file's 5.
    expect(copy.categories).toEqual([{ ref: 1, name: '运动', icon: ICON_B, archived: false, children: [] }]);
    expect(copy.records).toHaveLength(2);
    expect(copy.budgets).toEqual([{ year: 2026, category: 1, hours: 1 }]);
  });

  describe('refuses a file that is not a whole backup of this version, adding nothing', () => {
    // A small file that follows the format. The cases below each spoil one thing in it, so a
    // refusal can be traced to that change.
    const good = {
      format: 'dayloom-backup',
      version: 1,
      exportedAt: '2026-01-01T00:00:00.000Z',
      categories: [{ ref: 1, name: '运动', icon: ICON_A, archived: false, children: [] }],
      records: [{ date: '2026-01-01', addTime: '08:00', category: 1, hours: 1, mood: 1, remark: '' }],
      budgets: [],
      wishes: [{ name: '看海', createdAt: '2026-01-01T08:00:00.000Z' }],
    };
    const record = good.records[0];
    const goodText = JSON.stringify(good);
    // Each case is a name, the payload and words the message must contain. Messages count records
    // from one, so a bad second record is 第 2 条, and they shorten long values to 20 characters.
    // The version nested 100,000 lists deep must be described in a few words too, not written out.
    const cases: [string, string, string][] = [
      ['cut short', goodText.slice(0, goodText.length - 20), '不完整'],
      ['of another version', JSON.stringify({ ...good, version: 2 }), '版本为 2'],
      [
        'of a version nested deep',
        goodText.replace('"version":1', `"version":${'['.repeat(100_000)}${']'.repeat(100_000)}`),
        '版本为 一个列表',
      ],
      [
        'of a version a million characters long',
        JSON.stringify({ ...good, version: 'v'.repeat(1_000_000) }),
        `版本为 "${'v'.repeat(20)}…"`,
      ],
      [
        'with a category name far too long',
        JSON.stringify({ ...good, categories: [{ ...good.categories[0], name: '长'.repeat(100_000) }] }),
        `分类「${'长'.repeat(20)}…」`,
      ],
      ['of another program', JSON.stringify({ ...good, format: 'other' }), '不是 Dayloom 的备份文件'],
      ['a list', '[]', '不是 Dayloom 的备份文件'],
      [
        'a category with an unknown picture',
        JSON.stringify({ ...good, categories: [{ ...good.categories[0], icon: 'x' }] }),
        '图标',
      ],
      ['without records', JSON.stringify({ ...good, records: undefined }), '缺少记录'],
      ['without the bucket list', JSON.stringify({ ...good, wishes: undefined }), '缺少遗愿清单'],
      [
        'with a wish of no time',
        JSON.stringify({ ...good, wishes: [{ name: '看海', createdAt: '昨天' }] }),
        '第 1 条遗愿的 createdAt',
      ],
      [
        'with a record of an unknown category',
        JSON.stringify({ ...good, records: [record, { ...record, category: 7 }] }),
        '第 2 条记录的分类 category 应为文件中某个分类的 ref，当前为 7',
      ],
      [
        'with an impossible day',
        JSON.stringify({ ...good, records: [{ ...record, date: '2026-02-30' }] }),
        '第 1 条记录的日期',
      ],
      [
        'with 25 hours',
        JSON.stringify({ ...good, records: [{ ...record, hours: 25 }] }),
        '第 1 条记录的时长',
      ],
      [
        'with a fourth level',
        JSON.stringify({
          ...good,
          categories: [
            {
              ...good.categories[0],
              children: [
                {
                  ref: 2,
                  name: 'a',
                  icon: '',
                  archived: false,
                  children: [
                    {
                      ref: 3,
                      name: 'b',
                      icon: '',
                      archived: false,
                      children: [{ ref: 4, name: 'c', icon: '', archived: false }],
                    },
                  ],
                },
              ],
            },
          ],
        }),
        '分类最多 3 级',
      ],
      [
        'with one ref twice',
        JSON.stringify({ ...good, categories: [good.categories[0], good.categories[0]] }),
        '分类「运动」的 ref 应为文件中不重复的整数',
      ],
      [
        'with a bad record far down a long list',
        JSON.stringify({
          ...good,
          records: [...Array.from({ length: 4999 }, () => record), { ...record, mood: 4 }],
        }),
        '第 5000 条记录的效率 mood 应为 0 到 3',
      ],
    ];

    it.each(cases)('%s', async (_name, payload, words) => {
      const target = await account(true);
      // The account has a starter tree, so a refusal that came after some writing, or that removed
      // something, would change these counts.
      const before = await holdings(target.user.id);
      const answer = await imported(target.token, payload);
      expect(answer.code).toBe(ResultCode.INVALID);
      expect(answer.msg).toContain(words);
      // A few words, never the file's own text at length.
      expect(answer.msg.length).toBeLessThan(100);
      expect(await holdings(target.user.id)).toEqual(before);
    });

    // The checks every JSON body gets, in the same words as on any other request.
    const bytes = (text: string, at: string, inserted: number[]) => {
      // Cuts the text at a marker and puts raw bytes in its place, since a string cannot carry
      // invalid UTF-8. Just the first two pieces are used, so the marker must occur exactly once
      // in the text.
      const [before = '', after = ''] = text.split(at);
      return Buffer.concat([Buffer.from(before), Buffer.from(inserted), Buffer.from(after)]);
    };
    // Here the whole message is compared, not a part of it. Field paths count from zero, so
    // records.1.remark is the second record. The bytes 0xC0 0xAF are an overlong form that UTF-8
    // forbids. The optional fourth entry replaces the JSON content type.
    it.each<[string, string | Buffer | undefined, string, string?]>([
      [
        'bytes that are no UTF-8',
        bytes(JSON.stringify({ ...good, records: [{ ...record, remark: '@' }] }), '@', [0xc0, 0xaf]),
        '请求内容不是有效的 UTF-8 文本',
      ],
      [
        'a NUL in a remark',
        JSON.stringify({ ...good, records: [record, { ...record, remark: 'a\u0000' }] }),
        '字段 records.1.remark 含有无效字符',
      ],
      [
        'half a surrogate pair in a category name',
        JSON.stringify({ ...good, categories: [{ ...good.categories[0], name: '\ud800' }] }),
        '字段 categories.0.name 含有无效字符',
      ],
      ['a __proto__ key', goodText.replace('{', '{"__proto__":{},'), '备份文件不完整或不是有效的 JSON'],
      ['nothing', '', '请求内容不是有效的 JSON'],
      ['no body at all', undefined, '文件不是 Dayloom 的备份文件'],
      ['a text', goodText, '文件不是 Dayloom 的备份文件', 'text/plain'],
    ])('%s', async (_name, payload, msg, type = 'application/json') => {
      const target = await account(true);
      const before = await holdings(target.user.id);
      // Sent directly rather than through imported, which takes text and always sets the JSON
      // type. The case without a body must leave the content type out as well.
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/import',
        headers:
          payload === undefined ? { token: target.token } : { token: target.token, 'content-type': type },
        payload,
      });
      expect(response.json()).toEqual({ code: ResultCode.INVALID, msg });
      expect(await holdings(target.user.id)).toEqual(before);
    });
  });

  it('refuses a file over the size limit, naming the limit', async () => {
    // The limit is read from the environment at creation, so this test needs an app of its own: 2
    // MiB is 2,097,152 bytes, and the padding alone is 3,145,728.
    const small = await createTestApp({ env: { IMPORT_MAX_BYTES: String(2 * 1024 * 1024) } });
    try {
      const { token } = await createSignedInUser(small.app);
      const response = await small.app.inject({
        method: 'POST',
        url: '/api/import',
        headers: { token, 'content-type': 'application/json' },
        payload: JSON.stringify({ format: 'dayloom-backup', pad: 'x'.repeat(3 * 1024 * 1024) }),
      });
      // The limit is set in bytes but shown to the user in MB.
      expect(response.json()).toEqual({ code: ResultCode.TOO_LARGE, msg: '备份文件不能超过 2 MB' });
    } finally {
      // Runs even when a check above fails, so the extra app is not left open.
      await small.close();
    }
  });
});
