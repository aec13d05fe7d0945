/*
 * Writes a user's categories through one app instance, or straight into the database, and reads
 * them back through the other instance in the same process. Both apps run for all the tests, while
 * each test signs in its own users, so the expected lists can name the complete tree. The reads
 * between the changes matter as much as the writes: they give the reading instance an older tree
 * that it must not serve again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type App } from '../../src/app';
import { createTestApp, type TestApp } from '../helpers/app';
import { addRecord } from '../helpers/stats';
import { createSignedInUser } from '../helpers/users';

// Two instances on one database: whatever one of them, or anything else, changes in a user's categories,
// the other serves at once, however often it has read the tree before.

let t: TestApp;
let second: App;

beforeAll(async () => {
  t = await createTestApp();
  // Built from the first app's config, which is what puts both on the same database; a config of
  // its own would make the tests meaningless.
  second = await buildApp(t.config);
  await second.ready();
});
afterAll(async () => {
  await second.close();
  await t.close();
});

interface Node {
  id: number;
  name: string;
  children: Node[];
}

/**
 * The helpers are bound to one user's token but take the app per call, so the same user can write
 * on one instance and read on the other.
 */
async function twoInstances() {
  const { user, token } = await createSignedInUser(t.app);
  // A payload makes the call a POST, its absence a GET. The parsed answer comes back whole, so
  // callers check `code` or take `data` themselves.
  const call = async (app: App, url: string, payload?: object) =>
    (
      await app.inject({ method: payload ? 'POST' : 'GET', url: `/api/${url}`, headers: { token }, payload })
    ).json();
  const names = async (app: App) => {
    const tree = (await call(app, 'event/list')).data as Node[];
    const flat = (nodes: Node[]): string[] => nodes.flatMap((node) => [node.name, ...flat(node.children)]);
    return flat(tree);
  };
  // With a parent the node goes to level 2, without an icon and with `id` repeating `fatherId`;
  // without one it is a first-level node and needs an icon.
  const add = async (app: App, name: string, parentId?: number) => {
    const body = parentId
      ? { fatherId: parentId, level: 2, icon: '', name, id: parentId }
      : { fatherId: '', level: 1, icon: 'work', name };
    const answer = await call(app, 'event/add', body);
    expect(answer).toMatchObject({ code: 0 });
    return answer.data.id as number;
  };
  return { user, call, names, add };
}

describe('the category tree between instances', () => {
  it('follows every change made on the other instance', async () => {
    const { call, names, add } = await twoInstances();
    const work = await add(t.app, '工作');
    expect(await names(second)).toEqual(['工作']);
    // Read twice on purpose: by now the instance has had every chance to keep the tree, and the
    // next change must still show.
    expect(await names(second)).toEqual(['工作']);

    const meeting = await add(t.app, '会议', work);
    expect(await names(second)).toEqual(['工作', '会议']);

    await call(t.app, 'event/update', { fatherId: '', level: 1, icon: 'work', name: '事业', id: work });
    expect(await names(second)).toEqual(['事业', '会议']);

    const study = await add(t.app, '学习');
    // Only the two first-level ids are sent. The child moves along with its parent, so it ends up
    // last in the flattened names.
    await call(t.app, 'event/sort', { level: 1, ids: [study, work] });
    expect(await names(second)).toEqual(['学习', '事业', '会议']);

    expect(await call(t.app, 'event/del', { id: meeting, level: 2, archive: 1 })).toMatchObject({ code: 0 });
    expect(await names(second)).toEqual(['学习', '事业']);

    expect(await call(t.app, 'event/del', { id: work, level: 1, archive: 0 })).toMatchObject({ code: 0 });
    expect(await names(second)).toEqual(['学习']);
  });

  it('names records by the tree as it stands now, after a change made outside any route', async () => {
    const { user, call, add } = await twoInstances();
    const reading = await add(t.app, '阅读');
    await addRecord(t.app, user.id, { id: reading, level: 1, name: '阅读' }, '2026-03-02', 1);
    const bookedAs = async (app: App) =>
      (await call(app, 'index?startDate=2026-03-02&endDate=2026-03-02')).data.days[0].cards[0].event;
    // This read comes before the rename, so the second instance has already served the old name
    // once.
    expect(await bookedAs(second)).toBe('阅读');
    // Goes round the routes, so no handler in either app learns of the change; the new name can
    // only come from the database.
    await t.app.db.updateTable('categories').set({ name: '读书' }).where('id', '=', reading).execute();
    expect(await bookedAs(second)).toBe('读书');
    expect(await bookedAs(t.app)).toBe('读书');
  });

  it('keeps each user’s tree apart', async () => {
    const one = await twoInstances();
    const other = await twoInstances();
    // Each user is written on one instance and read on the opposite one, so a tree kept without
    // regard to its user would surface here.
    await one.add(t.app, '工作');
    await other.add(second, '学习');
    expect(await one.names(second)).toEqual(['工作']);
    expect(await other.names(t.app)).toEqual(['学习']);
  });
});
