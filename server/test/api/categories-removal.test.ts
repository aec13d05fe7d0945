/*
 * Drives `event/del` as one signed-in user and compares what the list shows with what the database
 * still holds. Archiving must hide a subtree yet keep its rows, deleting must remove the rows with
 * their records and budgets, and a refused call must leave both views as they were. One app serves
 * the whole run, while `api` and `tree` are replaced before each case, so removals do not carry
 * over. The other user's node is made once and outlives the cases, which shows that removals stay
 * within their owner.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import {
  categoryClient,
  dataLeftOn,
  insertBudget,
  insertCard,
  invalid,
  sampleTree,
  storedCategoryIds,
  unknown,
  type Body,
  type CategoryClient,
  type ListedNode,
} from './categories-fixture';

type Tree = Awaited<ReturnType<typeof sampleTree>>;
type Name = keyof Tree;

/**
 * The endpoint refuses a level that differs from the node's own, so the level has to be sent along
 * with the id: `weekly` lies under `meeting`, which lies under `work`, hence 3.
 */
const levels: Record<Name, number> = { work: 1, meeting: 2, weekly: 3, coding: 2, study: 1, reading: 2 };
const everyName = Object.keys(levels) as Name[];

let t: TestApp;
let api: CategoryClient;
let tree: Tree;
let stranger: { api: CategoryClient; node: number };

/**
 * Depth first, a parent before its children, so the expected arrays below are sensitive to display
 * order as well as to membership.
 */
const flatNames = (nodes: ListedNode[]): string[] =>
  nodes.flatMap((node) => [node.name, ...flatNames(node.children)]);
/**
 * The comparator matters: without it `sort` compares ids as text and puts 10 before 9, and the
 * comparisons below depend on order.
 */
const idsOf = (names: Name[]) => names.map((name) => tree[name]).sort((a, b) => a - b);

beforeAll(async () => {
  t = await createTestApp();
  const other = await categoryClient(t.app);
  stranger = { api: other, node: await other.node('别人的') };
  // One record and no budget, which is why the check after a deletion expects `budgets: []` for
  // this node.
  await insertCard(t.app, other.userId, stranger.node, '2025-03-01');
});
afterAll(() => t.close());

// A fresh tree for every case, each node with one record and one budget.
beforeEach(async () => {
  api = await categoryClient(t.app);
  tree = await sampleTree(api);
  for (const name of everyName) {
    await insertCard(t.app, api.userId, tree[name], '2025-03-01');
    await insertBudget(t.app, api.userId, tree[name]);
  }
});

describe('event/del with archive 1', () => {
  // The second column holds the names that stay visible. Hiding `meeting` takes `weekly` with it,
  // so four of the six are left.
  it.each<[Name, string[]]>([
    ['work', ['学习', '阅读']],
    ['meeting', ['工作', '编码', '学习', '阅读']],
    ['weekly', ['工作', '会议', '编码', '学习', '阅读']],
  ])('hides %s and its subtree, keeping their rows, records and budgets', async (name, shown) => {
    expect(await api.del({ id: tree[name], level: levels[name], archive: 1 })).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });
    expect(flatNames(await api.list())).toEqual(shown);
    // The list alone cannot tell hiding from deleting; the stored rows can.
    expect(await storedCategoryIds(t.app, api.userId)).toEqual(idsOf(everyName));
    expect(await dataLeftOn(t.app, idsOf(everyName))).toEqual({
      cards: idsOf(everyName),
      budgets: idsOf(everyName),
    });
  });

  // Only `work` is archived itself. `meeting` and `weekly` lie one and two levels below it, so a
  // check of the named node's own state would not be enough to refuse these calls.
  it('leaves the nodes under an archived one out of reach', async () => {
    await api.del({ id: tree.work, level: 1, archive: 1 });
    expect(await api.update({ fatherId: '', level: 2, icon: '', name: '改名', id: tree.meeting })).toEqual(
      unknown,
    );
    expect(await api.del({ id: tree.weekly, level: 3, archive: 0 })).toEqual(unknown);
    expect(await api.add({ fatherId: tree.meeting, level: 3, icon: '', name: '新' })).toEqual(unknown);
  });
});

describe('event/del with archive 0', () => {
  it.each<[Name, Name[]]>([
    ['work', ['work', 'meeting', 'weekly', 'coding']],
    ['meeting', ['meeting', 'weekly']],
    ['weekly', ['weekly']],
    ['study', ['study', 'reading']],
  ])('deletes %s with its subtree and every record and budget on them', async (name, gone) => {
    expect(await api.del({ id: tree[name], level: levels[name], archive: 0 })).toMatchObject({ code: 0 });
    // The complement of the deleted subtree: for `meeting`, `gone` holds two names and `kept` the
    // other four.
    const kept = everyName.filter((other) => !gone.includes(other));
    expect(await storedCategoryIds(t.app, api.userId)).toEqual(idsOf(kept));
    // Asks about all six ids, so data left on a deleted node and data lost from a kept one would
    // both show.
    expect(await dataLeftOn(t.app, idsOf(everyName))).toEqual({ cards: idsOf(kept), budgets: idsOf(kept) });
    expect(await dataLeftOn(t.app, [stranger.node])).toEqual({ cards: [stranger.node], budgets: [] });
  });

  // An archived node can still be named in a deletion, unlike the nodes beneath an archived one in
  // the case above.
  it('deletes an archived node itself, with its subtree and data', async () => {
    await api.del({ id: tree.meeting, level: 2, archive: 1 });
    expect(await api.del({ id: tree.meeting, level: 2, archive: 0 })).toMatchObject({ code: 0 });
    expect(await storedCategoryIds(t.app, api.userId)).toEqual(idsOf(['work', 'coding', 'study', 'reading']));
    expect(await dataLeftOn(t.app, idsOf(['meeting', 'weekly']))).toEqual({ cards: [], budgets: [] });
  });

  // The last column lists the rows still stored: "1" keeps all six although four are hidden, "0"
  // leaves two.
  it.each([
    ['"1" archives', '1', ['学习', '阅读'], everyName],
    ['"0" deletes', '0', ['学习', '阅读'], ['study', 'reading'] as Name[]],
  ])('takes the flag as text: %s', async (_case, archive, shown, kept) => {
    expect(await api.del({ id: tree.work, level: 1, archive } as unknown as Body)).toMatchObject({ code: 0 });
    expect(flatNames(await api.list())).toEqual(shown);
    expect(await storedCategoryIds(t.app, api.userId)).toEqual(idsOf(kept));
  });

  // The deletion has to walk the stored tree, not the visible one: `meeting` and `weekly` are
  // already hidden when `work` goes, and their records would otherwise stay behind.
  it('deletes an archived subtree with its data when its visible ancestor goes', async () => {
    await api.del({ id: tree.meeting, level: 2, archive: 1 });
    await api.del({ id: tree.work, level: 1, archive: 0 });
    expect(await dataLeftOn(t.app, idsOf(['work', 'meeting', 'weekly']))).toEqual({ cards: [], budgets: [] });
  });
});

describe('event/del refusals', () => {
  // Bodies are functions because this table is built while tests are collected, before
  // `beforeEach` has filled `tree`. Several of the flags turn into 0 under plain number conversion
  // (null, false, '', ' ', '\t', [0], '00'), so a lenient reading would take them for a deletion.
  // `JSON.stringify` keeps 2 and '2' apart in the titles and makes the tab visible.
  it.each<[string, () => Body, object]>([
    ["another user's id", () => ({ id: stranger.node, level: 1, archive: 0 }), unknown],
    ['an unknown id', () => ({ id: 2_000_000_000, level: 1, archive: 0 }), unknown],
    [
      'a level other than the node has',
      () => ({ id: tree.meeting, level: 1, archive: 0 }),
      invalid('层级与分类不符'),
    ],
    // Only 0 and 1, as numbers or their texts, say what to do; anything else must delete nothing.
    ...[2, '2', null, false, true, ' ', '\t', '', [0], '00', 0.5].map(
      (archive): [string, () => Body, object] => [
        `the archive flag ${JSON.stringify(archive)}`,
        () => ({ id: tree.work, level: 1, archive }) as unknown as Body,
        invalid('字段 archive 格式不正确'),
      ],
    ),
    ['no archive flag', () => ({ id: tree.work, level: 1 }), invalid('缺少字段 archive')],
  ])('refuse %s and change nothing', async (_case, body, expected) => {
    const before = await api.list();
    expect(await api.del(body())).toEqual(expected);
    expect(await api.list()).toEqual(before);
    expect(await dataLeftOn(t.app, idsOf(everyName))).toEqual({
      cards: idsOf(everyName),
      budgets: idsOf(everyName),
    });
    // The first row aims at this node, so its owner's list has to be read as well; the caller's
    // own list would not show the loss.
    expect(await stranger.api.list()).toMatchObject([{ id: stranger.node }]);
  });
});
