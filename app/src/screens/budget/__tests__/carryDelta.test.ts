/*
 * Checks how an edited total travels up a budget tree, using one fixture with an active branch, a
 * lone entry and an archive group. Each edit case flattens the result into hours by id and
 * compares it with the fixture's totals plus the expected changes, so an unwanted change elsewhere
 * fails too. The fixture is rebuilt for each use, which lets a test detect changes made to its
 * input.
 */
import { applyEdit, archiveGroup, grandTotal } from '../carryDelta';
import type { BudgetEntry, BudgetItem, BudgetLine } from '../types';

const line = (id: number, level: number, parentId: number, totalTime: number, hasChildren = false) => ({
  id,
  name: `分类${id}`,
  level,
  parentId,
  totalTime,
  hasChildren,
  archive: false,
});
const archived = (...args: Parameters<typeof line>): BudgetLine => ({ ...line(...args), archive: true });
/**
 * First-level entries carry no parentId, so it is stripped here. Archived first-level lines are
 * children of the group and keep theirs.
 */
const entry = (...args: Parameters<typeof line>) => {
  const { parentId: _parent, ...rest } = line(...args);
  return rest;
};

// 工作 > 开发 > 编码, 工作 > 会议; 睡眠 alone; the archive group holds 旧项目 > 旧模块 > 旧任务,
// an archived leaf 旧爱好 at level 1, a leaf 旧会议 under 旧项目, and 孤儿 whose parent is still active.
function fixture(): BudgetEntry[] {
  return [
    {
      ...entry(1, 1, 0, 300, true),
      icon: 'work',
      children: [line(11, 2, 1, 200, true), line(111, 3, 11, 200), line(12, 2, 1, 100)],
    },
    { ...entry(2, 1, 0, 2920), icon: 'sleep', children: [] },
    {
      id: 99,
      name: '已归档',
      icon: '',
      level: 1,
      hasChildren: true,
      totalTime: 80,
      archive: true,
      children: [
        archived(3, 1, 0, 50, true),
        archived(31, 2, 3, 40, true),
        archived(311, 3, 31, 40),
        archived(32, 2, 3, 10),
        archived(5, 1, 0, 10),
        archived(41, 2, 4, 20),
      ],
    },
  ];
}

function totals(entries: readonly BudgetEntry[]): Record<number, number> {
  const all = entries.flatMap((entry) => [entry, ...(entry.children ?? [])]);
  return Object.fromEntries(all.map((item) => [item.id, Number(item.totalTime)]));
}

/**
 * Returns the very object held in the list. applyEdit finds its target by identity, so a copy
 * would not do.
 */
const find = (entries: readonly BudgetEntry[], id: number): BudgetItem =>
  entries.flatMap((entry) => [entry, ...(entry.children ?? [])]).find((item) => item.id === id)!;

describe('applyEdit carries the change up the tree', () => {
  // The last column lists just the ids that change. Raising 311 from 40 to 100 adds 60: 31 goes
  // from 40 to 100, 3 from 50 to 110 and the group from 80 to 140.
  it.each<[string, number, string, Record<number, number>]>([
    ['a third-level line, to its parent and grandparent', 111, '260', { 111: 260, 11: 260, 1: 360 }],
    ['a second-level line, to its first-level entry', 12, '40', { 12: 40, 1: 240 }],
    ['a first-level entry, to nothing else', 2, '3650', { 2: 3650 }],
    [
      'an archived third-level line, to its parent, grandparent and the group',
      311,
      '100',
      { 311: 100, 31: 100, 3: 110, 99: 140 },
    ],
    ['an archived second-level line, to its parent and the group', 32, '0', { 32: 0, 3: 40, 99: 70 }],
    ['an archived first-level line, to the group', 5, '15.5', { 5: 15.5, 99: 85.5 }],
    ['an archived line whose parent is not in the group, to nothing else', 41, '30', { 41: 30 }],
  ])('%s', (_case, id, total, changed) => {
    const entries = fixture();
    const next = applyEdit(entries, find(entries, id), total);
    expect(totals(next)).toEqual({ ...totals(fixture()), ...changed });
    expect(find(next, id).totalTime).toBe(Number(total));
  });

  it('adds in hundredths, so decimal edits leave exact sums', () => {
    const entries = fixture();
    const next = applyEdit(entries, find(entries, 111), '200.1');
    // The second edit must look its target up in the new list, because the first returned copies.
    // Entry 1 goes 300, 300.1, 300.3.
    const again = applyEdit(next, find(next, 111), '200.3');
    expect(totals(again)).toMatchObject({ 111: 200.3, 11: 200.3, 1: 300.3 });
  });

  it('leaves the given list as it was and ignores a line that is not in it', () => {
    const entries = fixture();
    applyEdit(entries, find(entries, 111), '0');
    expect(entries).toEqual(fixture());
    // This line has the same fields as the one in the list but is another object, so nothing is
    // edited.
    expect(totals(applyEdit(entries, line(111, 3, 11, 200), '0'))).toEqual(totals(fixture()));
  });
});

describe('grandTotal and archiveGroup', () => {
  it('sums every first-level entry, the archive group included', () => {
    expect(grandTotal(fixture())).toBe(300 + 2920 + 80);
    expect(grandTotal([])).toBe(0);
  });

  it('takes the last entry marked as archive', () => {
    const [work, sleep] = fixture();
    // Two entries are marked as archive here, and the later one, id 7, must win.
    expect(archiveGroup([{ ...work!, archive: true }, sleep!, { ...sleep!, id: 7, archive: true }])?.id).toBe(
      7,
    );
    expect(archiveGroup([work!, sleep!])).toBeUndefined();
  });
});
