/*
 * Checks the starter categories that createDefaultTree writes for an account: their names, order
 * and icons, that they behave like categories added by hand, and that they are part of the
 * caller's transaction. newcomerWithDefaults signs in a user and calls the repository directly,
 * after which the tests read the tree through the API or count the stored rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isCategoryIcon } from '../../src/domain/category-icons';
import { createTestApp, type TestApp } from '../helpers/app';
import {
  categoryClient,
  storedCategoryIds,
  type CategoryClient,
  type ListedNode,
} from './categories-fixture';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

async function newcomerWithDefaults(): Promise<CategoryClient> {
  const api = await categoryClient(t.app);
  await t.app.db.transaction().execute((trx) => t.app.repos.categories.createDefaultTree(api.userId, trx));
  return api;
}

/**
 * Reduces the tree to names while keeping the order: a leaf becomes its name, and a node with
 * children becomes an object from its name to the list of their shapes.
 */
const shape = (nodes: ListedNode[]): unknown =>
  nodes.map((node) => (node.children.length ? { [node.name]: shape(node.children) } : node.name));

describe('the default tree of a new account', () => {
  it('has five first-level categories with catalogue icons and a few children', async () => {
    const tree = await (await newcomerWithDefaults()).list();
    expect(shape(tree)).toEqual([
      { 工作: ['会议', '编码', '写作', '沟通'] },
      { 学习: ['阅读', '课程'] },
      '睡眠',
      { 运动: ['跑步', '健身'] },
      { 生活: ['家务', '吃饭', '娱乐'] },
    ]);
    expect(tree.map((node) => node.icon)).toEqual(['work', 'study', 'sleep', 'sport', 'home']);
    expect(tree.every((node) => isCategoryIcon(node.icon))).toBe(true);
    for (const node of tree) {
      for (const child of node.children)
        expect(child).toMatchObject({ icon: '', fatherId: node.id, children: [] });
    }
  });

  it('is managed like any other tree: a new child goes last, siblings can be reordered', async () => {
    const api = await newcomerWithDefaults();
    const [work] = await api.list();
    const design = await api.node('设计', { id: work!.id, level: 1 });
    // The new child is last here, so the reversed list sent to sort puts it first. The list has to
    // name all the siblings, since sort refuses a partial one.
    const children = (await api.list())[0]!.children.map((node) => node.id);
    expect(children.at(-1)).toBe(design);
    expect(await api.sort({ level: 2, parentId: work!.id, ids: children.reverse() })).toMatchObject({
      code: 0,
    });
    expect((await api.list())[0]!.children[0]!.id).toBe(design);
  });

  it("belongs to its account alone and goes when the account's transaction rolls back", async () => {
    const first = await newcomerWithDefaults();
    const second = await categoryClient(t.app);
    // The error is thrown after the tree has been written, so an empty result shows that the rows
    // went with the transaction and were not committed on their own.
    const rollback = t.app.db.transaction().execute(async (trx) => {
      await t.app.repos.categories.createDefaultTree(second.userId, trx);
      throw new Error('roll back');
    });
    await expect(rollback).rejects.toThrow('roll back');
    expect(await storedCategoryIds(t.app, second.userId)).toEqual([]);
    // Five first-level categories and 4 + 2 + 2 + 3 children.
    expect(await storedCategoryIds(t.app, first.userId)).toHaveLength(16);
  });
});
