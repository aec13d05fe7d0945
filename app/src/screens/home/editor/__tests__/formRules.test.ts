/*
 * Checks the editor's rules without rendering anything: how typed duration text is settled, in
 * which order the save checks stop, and how a category path is built, split and turned into a
 * picker start. Most cases are tables of input and expected result, and the path cases share the
 * fixture tree.
 */
import { categoryPath, findNameById, pathSegments, startAt } from '../categoryPath';
import { firstSaveProblem, nextDuration } from '../formRules';
import { card, tree } from '../../__fixtures__/recordsHarness';

describe('the duration field', () => {
  it.each([
    ['25', '2', '', '请输入0-24数字'],
    ['24', '2', '24', null],
    ['0', '2', '0', null],
    ['1.25', '1.2', '1.3', null],
    ['2.04', '2.0', '2.0', null],
    ['abc', '1.5', '1.5', '请输入0-24数字'],
    ['', '1', '', null],
    ['-1', '1', '', '请输入0-24数字'],
    ['1.', '1', '1.', null],
  ])('typing %p over %p leaves %p (notice %p)', (typed, previous, duration, notice) => {
    // In these cases the previous text survives only when the typed one is no number: 'abc' over
    // 1.5 keeps 1.5, while 25 and -1 are out of range and empty the field. A trailing point, as in
    // '1.', stays so that decimals can be typed.
    expect(nextDuration(typed, previous)).toEqual({ duration, notice });
  });
});

describe('the save checks', () => {
  it.each([
    [{ path: '', duration: '', mood: 0 }, '请选择分类'],
    [{ path: '请选择分类', duration: '1', mood: 1 }, '请选择分类'],
    [{ path: '工作>', duration: '', mood: 0 }, '请选择时长'],
    [{ path: '工作>', duration: '0', mood: 0 }, '请选择效率'],
    [{ path: '工作>编程>前端', duration: '0', mood: 3 }, null],
  ] as const)('%p stops with %p', (entries, notice) => {
    // An empty path and the prompt text both count as no category.
    expect(firstSaveProblem(entries)).toBe(notice);
  });
});

describe('the category path', () => {
  it.each([
    [1, '工作>'],
    [11, '工作>编程>'],
    [111, '工作>编程>前端'],
    [999, ''],
  ])('node %p reads %p', (id, path) => {
    // A first- or second-level path ends in '>', the third-level one does not; an unknown id gives
    // an empty text.
    expect(findNameById(tree, id)).toBe(path);
  });

  const none = { tree, picked: null, editing: null, selection: null };
  const edited = { ...card(3), date: '2025-05-01', sync: null };
  it.each([
    ['nothing chosen', '请选择分类', none],
    ['a bar node', '工作>', { ...none, selection: { ...tree[0]!, eventType: 1 as const } }],
    [
      'a common entry',
      '工作>会议>',
      { ...none, selection: { id: 5, eventId: 12, eventName: '会议', eventType: 2 } },
    ],
    [
      'an entry outside the tree',
      '',
      { ...none, selection: { id: 5, eventId: 9, eventName: '旧', eventType: 1 } },
    ],
    ['an edited record', '工作>编程>', { ...none, editing: edited }],
    [
      'a picked node over the record',
      '睡眠>',
      { ...none, editing: edited, picked: { ...tree[1]!, eventType: 1 as const } },
    ],
  ])('with %s reads %p', (_case, path, sources) => {
    expect(categoryPath(sources)).toBe(path);
  });

  it('opens the picker on the level of the tapped segment, under the one before it', () => {
    const segments = pathSegments('工作>编程>前端');
    expect(segments).toEqual(['工作', '编程', '前端']);
    // Index plus one is the level, and the parent is the segment before, which the first level
    // does not have.
    expect([0, 1, 2].map((index) => startAt(segments, index))).toEqual([
      { level: 1 },
      { level: 2, parentName: '工作' },
      { level: 3, parentName: '编程' },
    ]);
  });
});
