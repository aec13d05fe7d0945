/*
 * Checks the table arithmetic on small hand-made trees: how many rows a node spans, how tall its
 * cell is, and how differences and figures are written. Rows and height are tested together, as
 * the height is computed from the row count.
 */
import { difference, figure, leafRows, spanHeight, type OverviewCellNode } from '../overviewMath';

const leaf = (name: string): OverviewCellNode => ({ name, planTime: 1, usedTime: 1 });

describe('leaf rows and the height of a first-level block', () => {
  // One row is 36 high; from two rows on, each adds 2 for its gaps, so two give 36 * 2 + 4 = 76.
  it.each<[string, OverviewCellNode, number, number]>([
    ['no children: one row of its own', leaf('睡眠'), 1, 36],
    [
      'two children, three grandchildren and none: four rows',
      {
        name: '工作',
        children: [{ name: '开发', children: [leaf('前端'), leaf('后端'), leaf('测试')] }, leaf('会议')],
      },
      4,
      152,
    ],
    ['one child without children', { name: '学习', children: [leaf('阅读')] }, 1, 36],
    ['two children without children', { name: '学习', children: [leaf('阅读'), leaf('写作')] }, 2, 76],
    ['an empty list of children is drawn as none', { name: '运动', children: [] }, 1, 36],
    [
      'a child with an empty list keeps its own row',
      { name: '运动', children: [{ name: '跑步', children: [] }, leaf('游泳')] },
      2,
      76,
    ],
  ])('%s', (_, node, rows, height) => {
    expect(leafRows(node)).toBe(rows);
    expect(spanHeight(leafRows(node))).toBe(height);
  });
});

describe('difference', () => {
  // A missing time counts as 0, so nothing planned with 1 used gives -1.0.
  it.each<[number | undefined, number | undefined, string, boolean]>([
    [8, 10.25, '-2.3', true],
    [10, 10, '0.0', false],
    [4.5, 2.25, '2.3', false],
    [undefined, 1, '-1.0', true],
    [undefined, undefined, '0.0', false],
  ])('%p planned, %p used: %p', (planTime, usedTime, text, negative) => {
    expect(difference({ name: 'x', planTime, usedTime })).toEqual({ text, negative });
  });
});

it('writes a figure as sent and leaves an absent one empty', () => {
  // A real 0 is written out, unlike an absent time, and 2.5 is not padded or rounded.
  expect([figure(2.5), figure(0), figure(undefined), figure(null)]).toEqual(['2.5', '0', '', '']);
});
