/*
 * Exercises the planner directory from both sides: the admin command changes it, and the
 * timePlanner endpoints show the result. The tests share one app and one signed-in user, and
 * planners stay in the database from one test to the next. The first test leaves one planner
 * behind, which the paging test later counts on. Picture files are checked along with the records,
 * since adding, editing and removing a planner also changes what is stored on disk.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sweepUploads } from '../../src/services/uploads';
import { runAdmin } from '../helpers/admin';
import { createTestApp, type TestApp } from '../helpers/app';
import { pictures, storedPictures } from '../helpers/pictures';
import { createSignedInUser } from '../helpers/users';

// Each admin run starts Node with tsx: a second or more on a busy machine.
vi.setConfig({ testTimeout: 90_000 });

let t: TestApp;
let token: string;

beforeAll(async () => {
  t = await createTestApp();
  ({ token } = await createSignedInUser(t.app));
});
afterAll(() => t.close());

/**
 * Sends the session token unless other headers are given; passing an empty object makes the
 * request without a session.
 */
const get = async (url: string, headers: Record<string, string> = { token }) =>
  (await t.app.inject({ method: 'GET', url: `/api/${url}`, headers })).json();
/**
 * Asks for the largest page size the endpoint accepts, so that one page holds the whole directory
 * here.
 */
const list = () => get('timePlanner/list?pageNo=1&pageSize=9999');
const uploadFiles = () => storedPictures(t.app);

describe('the planner directory, kept with the admin command', () => {
  it('adds, lists, edits and removes planners that the endpoints then show', async () => {
    const avatarFile = path.join(t.dir, 'lin.png');
    writeFileSync(avatarFile, pictures.png);
    const added = await runAdmin(t, [
      'planner',
      'add',
      '--name',
      '林晓',
      '--location',
      '上海',
      '--wechat',
      'lin_planner',
      '--salary',
      '299.5',
      '--be-good-at',
      '时间管理、复盘',
      '--self-description',
      '接受线上咨询',
      '--avatar',
      avatarFile,
    ]);
    expect(added).toMatchObject({ status: 0, stderr: '' });
    expect(added.stdout).toContain('已添加');

    // The avatar in this file is a bare name, and the picture lies beside the JSON file in the
    // same folder.
    const jsonFile = path.join(t.dir, 'wang.json');
    writeFileSync(path.join(t.dir, 'wang.jpg'), pictures.jpeg);
    writeFileSync(
      jsonFile,
      JSON.stringify({
        name: '王老师',
        location: '杭州',
        wechat: 'wang-t',
        salary: 120,
        avatar: 'wang.jpg',
        position: 0,
      }),
    );
    // Options and file are combined: the description comes from the command line and the other
    // values from the JSON.
    expect(
      await runAdmin(t, ['planner', 'add', '--file', jsonFile, '--description', '十年经验']),
    ).toMatchObject({
      status: 0,
    });

    const first = await list();
    expect(first).toMatchObject({ code: 0, data: { total: 2 } });
    // position 0 puts the second one first: the operator's order, not the order of adding.
    const [wang, lin] = first.data.list;
    // An exact match: fields that were not given come back as empty texts, and the position is not
    // part of the answer.
    expect(wang).toEqual({
      id: expect.any(Number),
      name: '王老师',
      location: '杭州',
      avatar: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.jpg$/),
      description: '十年经验',
      beGoodAt: '',
      salary: 120,
      wechat: 'wang-t',
      selfDescription: '',
    });
    expect(lin).toMatchObject({ name: '林晓', salary: 299.5, description: '', beGoodAt: '时间管理、复盘' });
    expect(await get(`timePlanner/detail?id=${lin.id}`)).toEqual({ code: 0, msg: 'ok', data: lin });
    const served = await t.app.inject({ method: 'GET', url: lin.avatar });
    expect(served.rawPayload.equals(pictures.png)).toBe(true);

    // Planner pictures have no uploads row; the sweep must still leave them.
    await sweepUploads(t.app, Date.now() + 365 * 24 * 3600 * 1000);
    // The sweep was run with a clock 365 days ahead, so the picture's age alone must not get it
    // removed.
    expect(await uploadFiles()).toContain(path.basename(lin.avatar));

    // A salary of 0 has to be stored as a real value and not be taken for an option left out. Name
    // and wechat are not given and must keep their old values.
    const edited = await runAdmin(t, [
      'planner',
      'edit',
      '--id',
      String(lin.id),
      '--salary',
      '0',
      '--avatar',
      path.join(t.dir, 'wang.jpg'),
    ]);
    expect(edited).toMatchObject({ status: 0 });
    const after = (await get(`timePlanner/detail?id=${lin.id}`)).data;
    expect(after).toMatchObject({ name: '林晓', salary: 0, wechat: 'lin_planner' });
    // A new picture gets a new address, and the file of the replaced one is deleted.
    expect(after.avatar).not.toBe(lin.avatar);
    expect(await uploadFiles()).not.toContain(path.basename(lin.avatar));

    const shown = await runAdmin(t, ['planner', 'list']);
    expect(shown.stdout).toContain('王老师');
    expect(shown.stdout).toContain('lin_planner');

    expect(await runAdmin(t, ['planner', 'remove', '--id', String(wang.id)])).toMatchObject({ status: 0 });
    // Removing a planner takes its picture file along, while the other planner stays listed.
    expect(await uploadFiles()).not.toContain(path.basename(wang.avatar));
    expect((await list()).data).toMatchObject({ total: 1, list: [{ id: lin.id }] });
    expect(await get(`timePlanner/detail?id=${wang.id}`)).toEqual({
      code: ResultCode.NOT_FOUND,
      msg: '该规划师不存在',
    });
  });

  it.each([
    ['a planner without a name', ['planner', 'add', '--wechat', 'x'], '缺少 --name'],
    [
      'a salary with three decimals',
      ['planner', 'add', '--name', '甲', '--wechat', 'x', '--salary', '1.234'],
      '--salary 应为',
    ],
    [
      'an avatar that is not a picture',
      ['planner', 'add', '--name', '甲', '--wechat', 'x', '--avatar', 'package.json'],
      '头像文件应为',
    ],
    ['an unknown planner', ['planner', 'edit', '--id', '99999', '--name', '乙'], '没有 id 为 99999 的规划师'],
    ['an unknown action', ['planner', 'rename'], 'planner 之后应为'],
  ])('refuses %s and changes nothing', async (_case, args, message) => {
    // Compared with the list after the run, so the check holds whatever planners earlier tests
    // left.
    const before = await list();
    const run = await runAdmin(t, args);
    // Refusals are told apart from a successful run by exit status 2, with the reason on stderr.
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(message);
    expect(await list()).toEqual(before);
  });
});

describe('the planner endpoints', () => {
  it.each([
    ['an id that is not one', 'timePlanner/detail?id=abc', ResultCode.INVALID, '字段 id 格式不正确'],
    ['no id', 'timePlanner/detail', ResultCode.INVALID, '缺少字段 id'],
    [
      'a page size over 9999',
      'timePlanner/list?pageNo=1&pageSize=10000',
      ResultCode.INVALID,
      '字段 pageSize 格式不正确',
    ],
  ])('refuse %s', async (_case, url, code, msg) => {
    expect(await get(url)).toEqual({ code, msg });
  });

  it('pages in the operator order', async () => {
    // Goes straight to the repository, where the salary is held in hundredths (5000 is 50.00) and
    // a missing avatar is null.
    await t.app.repos.planners.insert({
      name: '丙',
      location: '',
      avatar: null,
      description: '',
      beGoodAt: '',
      salaryHundredths: 5000,
      wechat: 'c',
      selfDescription: '',
    });
    const all = (await list()).data;
    // Page 2 of size 1 must be the second entry of the full list. That needs two planners: this
    // one and the one left by the directory test. The total still counts them all.
    const second = (await get('timePlanner/list?pageNo=2&pageSize=1')).data;
    expect(second).toEqual({ list: [all.list[1]], total: all.total });
  });

  it('need a session', async () => {
    expect((await get('timePlanner/list?pageNo=1&pageSize=9999', {})).code).toBe(ResultCode.EXPIRE);
    // The session is checked before the planner is looked up, so the answer is the same whether or
    // not id 1 exists.
    expect((await get('timePlanner/detail?id=1', {})).code).toBe(ResultCode.EXPIRE);
  });
});
