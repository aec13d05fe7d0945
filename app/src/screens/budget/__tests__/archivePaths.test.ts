/*
 * Checks which archived lines are named by their full path, using one live category and one
 * archive group that mixes both cases.
 */
import { archivePaths } from '../archivePaths';
import type { BudgetEntry, BudgetLine } from '../types';

const line = (id: number, name: string, level: number, parentId: number, archive = false): BudgetLine => ({
  id,
  name,
  level,
  parentId,
  hasChildren: false,
  totalTime: 0,
  archive,
});

const entries: BudgetEntry[] = [
  {
    id: 1,
    name: '工作',
    icon: 'work',
    level: 1,
    totalTime: 0,
    hasChildren: true,
    archive: false,
    children: [line(11, '拍摄', 2, 1)],
  },
  {
    id: -1,
    name: '已归档',
    icon: '',
    level: 1,
    totalTime: 0,
    hasChildren: true,
    archive: true,
    children: [
      line(111, '外拍', 3, 11, true),
      line(12, '会议', 2, 1, true),
      line(3, '旧项目', 1, -1, true),
      line(31, '旧模块', 2, 3, true),
      line(311, '旧任务', 3, 31, true),
    ],
  },
];

describe('the archive group’s names', () => {
  it('names a line archived under live categories by its path, and leaves those under an archived parent alone', () => {
    expect(Object.fromEntries(archivePaths(entries))).toEqual({
      111: '工作 › 拍摄 › 外拍',
      12: '工作 › 会议',
    });
  });

  it('has nothing to name without an archive group', () => {
    expect(archivePaths(entries.slice(0, 1)).size).toBe(0);
  });
});
