/*
 * Exercises the profile calls of a signed-in user: reading it, saving nickname and avatar, setting
 * the reminder and cancelling the account. One app serves the whole file, and the tests stay apart
 * by signing in with a new phone number or e-mail address each time. Most follow one pattern: sign
 * in, send a change, then read the profile back through me(), so a refusal has to show both the
 * right answer and unchanged data. The cancel test also looks into the tables and the picture
 * storage.
 */
import path from 'node:path';
import { EXPIRED_MESSAGE, ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { ageCode, call, fileDelivery, newEmail, newPhone, signInByCode } from '../helpers/accounts';
import { multipart, pictures, storedPictures } from '../helpers/pictures';

const expired = { code: ResultCode.EXPIRE, msg: EXPIRED_MESSAGE };
/**
 * The same answer is expected for every refused avatar, so a client cannot tell a foreign upload
 * from one that does not exist.
 */
const badAvatar = { code: ResultCode.INVALID, msg: '头像地址无效，请重新上传头像' };

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ env: fileDelivery });
});
afterAll(() => t.close());

/**
 * Gives just the data part, which is undefined for a refused call, so tests that expect a refusal
 * use call() directly.
 */
const me = async (token: string) => (await call(t, 'GET', 'user/v2', { token })).data;
const save = (token: string, nickName: string, avatar: string) =>
  call(t, 'POST', 'user/save', { token, body: { nickName, avatar } });

/**
 * Returns the address as the server gives it, a path without a host. The avatar cases below build
 * their variants by adding text before or after it.
 */
async function uploadAvatar(token: string): Promise<string> {
  const body = multipart([{ bytes: pictures.png }]);
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/common/upload/images',
    payload: body.payload,
    headers: { ...body.headers, token },
  });
  return response.json().data[0];
}

describe('user/v2', () => {
  // The accounts are made while the file loads, before beforeAll has run, which works because
  // newPhone() and newEmail() need no app. An account opened by e-mail must show an empty phone,
  // not the address.
  it.each([
    { kind: 'a phone number', account: newPhone(), phone: (account: string) => account },
    { kind: 'an e-mail address', account: newEmail(), phone: () => '' },
  ])('describes a new account of $kind', async ({ account, phone }) => {
    const token = await signInByCode(t, account);
    // Compared in full, so this is also the list of fields and defaults of a new account: the
    // reminder is off but already has the time 21:30.
    expect(await call(t, 'GET', 'user/v2', { token })).toEqual({
      code: 0,
      msg: 'ok',
      data: {
        id: expect.any(Number),
        nickName: '',
        avatar: '',
        phone: phone(account),
        wechatNickname: '',
        boundWechat: false,
        reminderOn: false,
        reminderTime: '21:30',
      },
    });
  });

  it('needs a session', async () => {
    expect(await call(t, 'GET', 'user/v2')).toEqual(expired);
  });
});

describe('user/save', () => {
  it('keeps the nickname and an uploaded avatar, and the avatar stays savable unchanged', async () => {
    const token = await signInByCode(t, newPhone());
    const avatar = await uploadAvatar(token);
    expect(await save(token, '小林', avatar)).toEqual({ code: 0, msg: 'ok', data: null });
    expect(await me(token)).toMatchObject({ nickName: '小林', avatar });
    // The client sends nickname and avatar together, so changing the name repeats the avatar
    // already in use. A check that accepted an upload just once would fail here.
    expect((await save(token, '小林二号', avatar)).code).toBe(0);
    // Empty texts are valid and clear both values.
    expect((await save(token, '', '')).code).toBe(0);
    expect(await me(token)).toMatchObject({ nickName: '', avatar: '' });
  });

  // Twenty of these emoji have a JavaScript string length of 40 and must still pass, so the limit
  // of 20 cannot be checked with `length`. A null message marks the cases to be accepted.
  it.each([
    ['20 characters', '一二三四五六七八九十一二三四五六七八九十', null],
    ['20 emoji', '🙂'.repeat(20), null],
    ['21 characters', 'abcdefghijklmnopqrstu', '昵称不能超过 20 个字符'],
    ['a line break', '小\n林', '昵称不能包含换行等控制字符'],
  ])('takes a nickname of %s only when short and on one line', async (_case, nickName, msg) => {
    const token = await signInByCode(t, newPhone());
    const answer = await save(token, nickName, '');
    if (msg) {
      expect(answer).toEqual({ code: ResultCode.INVALID, msg });
      // A new account's nickname is empty, so an empty one here means that the refused text was
      // not stored.
      expect((await me(token)).nickName).toBe('');
    } else {
      expect((await me(token)).nickName).toBe(nickName);
    }
  });

  // The addresses are functions because they need the running app or the test's own upload. Only
  // the exact path returned by the upload counts: the same path with a host in front, even
  // localhost, or with ?x=1 behind it is refused.
  it.each([
    ["another account's upload", async () => uploadAvatar(await signInByCode(t, newPhone()))],
    ['a picture elsewhere on the web', async () => 'https://example.com/avatar.png'],
    ['our upload under a foreign host', async (own: string) => `https://evil.example${own}`],
    ['our upload under the host the client used', async (own: string) => `http://localhost${own}`],
    ['an upload never made', async () => '/uploads/0123456789abcdef0123456789abcdef.png'],
    ['our upload with a query', async (own: string) => `${own}?x=1`],
    ['a script address', async () => 'javascript:alert(1)'],
  ])('refuses as avatar %s and changes nothing', async (_case, address) => {
    const token = await signInByCode(t, newPhone());
    const own = await uploadAvatar(token);
    await save(token, '原名', own);
    // The nickname in this request is valid, so finding the old one afterwards shows that a bad
    // avatar rejects the whole save and not just its own field.
    expect(await save(token, '新名', await address(own))).toEqual(badAvatar);
    expect(await me(token)).toMatchObject({ nickName: '原名', avatar: own });
  });

  it('refuses a body without the nickname', async () => {
    const token = await signInByCode(t, newPhone());
    // A missing nickname is an error, although an empty one is accepted.
    expect(await call(t, 'POST', 'user/save', { token, body: { avatar: '' } })).toEqual({
      code: ResultCode.INVALID,
      msg: '缺少字段 nickName',
    });
  });
});

describe('user/reminder', () => {
  const setReminder = (token: string | undefined, body: object) =>
    call(t, 'POST', 'user/reminder', { token, body });

  it('keeps the reminder with the user, on and off, and user/v2 shows it', async () => {
    const token = await signInByCode(t, newPhone());
    const set = await setReminder(token, { on: true, time: '07:05' });
    expect(set).toEqual({ code: 0, msg: 'ok', data: { reminderOn: true, reminderTime: '07:05' } });
    expect(await me(token)).toMatchObject({ reminderOn: true, reminderTime: '07:05' });
    // The time is stored even when the reminder is switched off; 23:59 is also the latest valid
    // one.
    expect((await setReminder(token, { on: false, time: '23:59' })).code).toBe(0);
    expect(await me(token)).toMatchObject({ reminderOn: false, reminderTime: '23:59' });
    // Another account keeps its own.
    expect(await me(await signInByCode(t, newPhone()))).toMatchObject({
      reminderOn: false,
      reminderTime: '21:30',
    });
  });

  // The last column is the field that the message must name. An empty time is refused too, and
  // `on` must be a real boolean: neither 'true' nor 1 is converted.
  it.each([
    ['hour 24', { on: true, time: '24:00' }, 'time'],
    ['minute 60', { on: true, time: '21:60' }, 'time'],
    ['a one-digit hour', { on: true, time: '7:05' }, 'time'],
    ['seconds', { on: true, time: '21:30:00' }, 'time'],
    ['no time', { on: true, time: '' }, 'time'],
    ['on as text', { on: 'true', time: '21:30' }, 'on'],
    ['on as 1', { on: 1, time: '21:30' }, 'on'],
    ['no on', { time: '21:30' }, 'on'],
  ])('refuses %s and keeps the setting', async (_case, body, field) => {
    const token = await signInByCode(t, newPhone());
    expect(await setReminder(token, body)).toEqual({
      code: ResultCode.INVALID,
      msg: expect.stringContaining(field),
    });
    // These are the defaults of a new account, so nothing of the refused body was stored, not even
    // a valid half of it.
    expect(await me(token)).toMatchObject({ reminderOn: false, reminderTime: '21:30' });
  });

  it('needs a session', async () => {
    expect(await setReminder(undefined, { on: true, time: '21:30' })).toEqual(expired);
  });
});

describe('user/cancel', () => {
  it('deletes the account with its data, pictures and sessions; the number can start afresh', async () => {
    const phone = newPhone();
    const token = await signInByCode(t, phone);
    await ageCode(t, phone, 60 * 1000);
    // A second session for the same account; cancelling through the first must end this one too.
    const other = await signInByCode(t, phone);
    // Read now, because after the cancel the token no longer works and the table checks need the
    // id.
    const { id } = await me(token);
    const avatar = await uploadAvatar(token);
    await save(token, '将注销', avatar);
    // A new account already has categories, so one can be picked without adding it. The card is
    // inserted directly to give the cards table a row that the cancel has to remove.
    const category = (await t.app.repos.categories.listAll(id)).find((node) => node.level === 2);
    await t.app.db
      .insertInto('cards')
      .values({ user_id: id, category_id: category!.id, date: '2025-01-02', hundredths: 150, created_at: '' })
      .execute();
    // Signed in before the cancel, so that a deletion reaching beyond its own account would show
    // when this session is used below.
    const stranger = await signInByCode(t, newPhone());

    expect(await call(t, 'POST', 'user/cancel', { token })).toEqual({ code: 0, msg: 'ok', data: null });
    expect(await call(t, 'GET', 'user/v2', { token })).toEqual(expired);
    expect(await call(t, 'GET', 'user/v2', { token: other })).toEqual(expired);
    // In `users` the account is the row itself, elsewhere it is referenced by user_id. The second
    // argument of expect puts the table's name into the failure message.
    for (const table of ['users', 'categories', 'cards', 'uploads', 'sessions'] as const) {
      const column = table === 'users' ? 'id' : 'user_id';
      const rows = await t.app.db.selectFrom(table).selectAll().where(column, '=', id).execute();
      expect(rows, table).toEqual([]);
    }
    const name = path.basename(avatar);
    expect(await storedPictures(t.app)).not.toContain(name);
    expect((await t.app.inject({ method: 'GET', url: `/uploads/${name}` })).statusCode).toBe(404);
    expect((await call(t, 'GET', 'user/v2', { token: stranger })).code).toBe(0);

    const fresh = await me(await signInByCode(t, phone));
    expect(fresh).toMatchObject({ nickName: '', avatar: '', phone });
    // The same number gets a new id, so the old account was not merely emptied and reopened.
    expect(fresh.id).not.toBe(id);
  });
});
