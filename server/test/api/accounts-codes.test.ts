/*
 * Drives the sending and checking of login codes through the HTTP API of one test app that the
 * suites share. Codes are delivered where the helpers can read them back, so a test can log in
 * with the real digits, and `ageCode` makes a code older so that no test waits in real time. Since
 * app, database and caps are shared, tests take fresh phones and client addresses to stay out of
 * each other's limits. The last suite reads the log and the deliveries left by those before it, so
 * it has to run after them.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import {
  ageCode,
  call,
  delivered,
  deliveredTo,
  fileDelivery,
  lastCode,
  newAddress,
  newEmail,
  newPhone,
  requestCode,
} from '../helpers/accounts';

const MINUTE = 60 * 1000;
const logLines: string[] = [];
let t: TestApp;

beforeAll(async () => {
  // The caps are low so that three or four requests reach them, and they differ so that a test can
  // hit one without the other. Level `info` matters to the last suite, which expects request paths
  // in the captured log.
  t = await createTestApp({
    env: {
      ...fileDelivery,
      CODE_MAX_PER_TARGET_HOUR: '3',
      CODE_MAX_PER_ADDRESS_HOUR: '4',
      LOG_LEVEL: 'info',
    },
    logStream: { write: (line) => void logLines.push(line) },
  });
});
afterAll(() => t.close());

/**
 * Both refusals carry the same result code; only the text tells the 60-second wait from the hourly
 * cap, so tests compare the whole answer.
 */
const tooFrequent = { code: ResultCode.TOO_MANY, msg: '验证码发送过于频繁，请稍后再试' };
const overCap = { code: ResultCode.TOO_MANY, msg: '验证码发送次数过多，请一小时后再试' };
/**
 * Always six digits and never the right code: 000041 gives 000042, and 999999 wraps to 0, padded
 * to 000000.
 */
const wrongDigits = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('phoneCode', () => {
  it.each([
    ['a number starting 12', '12812345678', '请输入正确的手机号或邮箱'],
    ['ten digits', '1381234567', '请输入正确的手机号或邮箱'],
    ['twelve digits', '138123456789', '请输入正确的手机号或邮箱'],
    ['a number with a dash', '138-1234-5678', '请输入正确的手机号或邮箱'],
    ['an address without a domain', 'someone@', '请输入正确的手机号或邮箱'],
    ['an address without a dot in the domain', 'someone@example', '请输入正确的手机号或邮箱'],
    ['two @', 'a@b@example.com', '请输入正确的手机号或邮箱'],
    ...[
      '.a@example.com',
      'a.@example.com',
      'a..b@example.com',
      'a b@example.com',
      `${'a'.repeat(65)}@example.com`,
      'a@-example.com',
      'a@example-.com',
      'a@example..com',
      'a@.example.com',
      'a@example.c0m',
      'a@example.c',
      '"a"@example.com',
    ].map((address) => [`the address ${address}`, address, '请输入正确的手机号或邮箱']),
    ['spaces only', '   ', '请输入手机号或邮箱'],
    ['nothing', '', '请输入手机号或邮箱'],
  ])('refuses %s before sending anything', async (_case, target, msg) => {
    expect(await requestCode(t, target, newAddress())).toEqual({ code: ResultCode.INVALID, msg });
    // Trimmed because deliveries are looked up by the cleaned target, not by what was typed.
    expect(deliveredTo(t, target.trim())).toEqual([]);
  });

  it('refuses a request without the phone field', async () => {
    expect(await call(t, 'GET', 'phoneCode')).toEqual({ code: ResultCode.INVALID, msg: '缺少字段 phone' });
  });

  it.each([
    { kind: 'a phone number', typed: ` ${newPhone()} `, channel: 'sms' },
    { kind: 'an e-mail address', typed: 'Mixed.Case+tag@Example.COM', channel: 'email' },
    { kind: 'an address with dots and a subdomain', typed: 'a.b.c@mail.example.com.cn', channel: 'email' },
  ])('sends six digits to $kind by $channel', async ({ typed, channel }) => {
    expect(await requestCode(t, typed, newAddress())).toEqual({ code: 0, msg: 'ok', data: null });
    const target = typed.trim().toLowerCase();
    const [message] = deliveredTo(t, target);
    expect(message).toMatchObject({ channel, to: target, code: expect.stringMatching(/^\d{6}$/) });
  });

  it('keeps only a hash of the code', async () => {
    const phone = newPhone();
    await requestCode(t, phone, newAddress());
    const rows = await t.app.db
      .selectFrom('verification_codes')
      .selectAll()
      .where('target', '=', phone)
      .execute();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.code_hash).toMatch(/^[0-9a-f]{64}$/);
    // The whole row is searched, so the plain code turning up in any column fails the test.
    expect(JSON.stringify(rows)).not.toContain(lastCode(t, phone));
  });

  it('sends a new code to the same target only after 60 seconds, and the new one replaces the old', async () => {
    const phone = newPhone();
    expect((await requestCode(t, phone, newAddress())).code).toBe(0);
    expect(await requestCode(t, phone, newAddress())).toEqual(tooFrequent);
    await ageCode(t, phone, 59 * 1000);
    expect(await requestCode(t, phone, newAddress())).toEqual(tooFrequent);
    // 59 seconds plus this one make the full 60. It also shows that the refused request in between
    // did not restart the wait.
    await ageCode(t, phone, 1000);
    expect((await requestCode(t, phone, newAddress())).code).toBe(0);
    expect(deliveredTo(t, phone)).toHaveLength(2);
    const rows = await t.app.db
      .selectFrom('verification_codes')
      .selectAll()
      .where('target', '=', phone)
      .execute();
    // Two codes went out but one row remains: the second send took the place of the first.
    expect(rows).toHaveLength(1);
  });

  it('sends at most CODE_MAX_PER_TARGET_HOUR codes to one target in an hour', async () => {
    const email = newEmail();
    for (let sent = 0; sent < 3; sent += 1) {
      expect((await requestCode(t, email, newAddress())).code).toBe(0);
      // A minute clears the wait between sends but keeps them all inside the hour, so the fourth
      // request meets the cap and not the wait. Each request has its own client address, which
      // keeps the address cap out of play.
      await ageCode(t, email, MINUTE);
    }
    expect(await requestCode(t, email, newAddress())).toEqual(overCap);
    expect(deliveredTo(t, email)).toHaveLength(3);
  });

  it('sends at most CODE_MAX_PER_ADDRESS_HOUR codes for one client address in an hour', async () => {
    const address = newAddress();
    for (let sent = 0; sent < 4; sent += 1) expect((await requestCode(t, newPhone(), address)).code).toBe(0);
    const refused = newPhone();
    expect(await requestCode(t, refused, address)).toEqual(overCap);
    expect(deliveredTo(t, refused)).toEqual([]);
    // The same phone succeeds at once from another address, so the refusal started no wait for
    // that phone.
    expect((await requestCode(t, refused, newAddress())).code).toBe(0);
  });
});

describe('a code, checked by login_phone_dynamic', () => {
  // Takes the code from the delivered message, as the database has only its hash.
  async function sendCode(phone = newPhone()) {
    await requestCode(t, phone, newAddress());
    return { phone, code: lastCode(t, phone) };
  }
  const codeLogin = (phone: string, code: string) =>
    call(t, 'POST', 'login_phone_dynamic', {
      body: { phone, code, unionId: '', wechatNickname: '', wechatAvatar: '' },
    });
  const refused = (msg: string) => ({ code: ResultCode.INVALID, msg });
  // The answers tell a code to type again from one to ask anew for, never whether the number is known.
  const codeRefused = refused('验证码错误或已失效，请重新获取');
  const codeWrong = refused('验证码错误');

  it('signs in once, and is used up by it', async () => {
    const { phone, code } = await sendCode();
    expect(await codeLogin(phone, code)).toMatchObject({ code: 0, data: { token: expect.any(String) } });
    expect(await codeLogin(phone, code)).toEqual(codeRefused);
  });

  it('refuses a wrong code, which the user may type again', async () => {
    const { phone, code } = await sendCode();
    expect(await codeLogin(phone, wrongDigits(code))).toEqual(codeWrong);
    expect((await codeLogin(phone, code)).code).toBe(0);
  });

  // Expiry includes the limit itself: at exactly five minutes the code is refused. The younger
  // case leaves one second for the login to run.
  it.each([
    { age: '5 minutes', ms: 5 * MINUTE, answer: codeRefused },
    { age: '4 minutes 59 seconds', ms: 5 * MINUTE - 1000, answer: expect.objectContaining({ code: 0 }) },
  ])('answers a code sent $age ago', async ({ ms, answer }) => {
    const { phone, code } = await sendCode();
    await ageCode(t, phone, ms);
    expect(await codeLogin(phone, code)).toEqual(answer);
  });

  it('takes five wrong tries, the last asking for a new code, then refuses even the right code', async () => {
    const { phone, code } = await sendCode();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      expect(await codeLogin(phone, wrongDigits(code))).toEqual(codeWrong);
    }
    // The fifth wrong try already gets the other answer, so the user isn't invited to type a code
    // that can no longer work.
    expect(await codeLogin(phone, wrongDigits(code))).toEqual(codeRefused);
    expect(await codeLogin(phone, code)).toEqual(codeRefused);
  });

  it('still takes the right code after four wrong tries', async () => {
    const { phone, code } = await sendCode();
    for (let attempt = 1; attempt <= 4; attempt += 1) await codeLogin(phone, wrongDigits(code));
    expect((await codeLogin(phone, code)).code).toBe(0);
  });

  // Inputs are functions, so `newPhone()` runs with its test and not while the table is built.
  it.each([
    ['the code is empty', () => ({ phone: newPhone(), code: '' }), '请输入验证码'],
    ['the number is malformed', () => ({ phone: '1234', code: '123456' }), '请输入正确的手机号或邮箱'],
  ])('refuses when %s', async (_case, input, msg) => {
    const { phone, code } = input();
    expect(await codeLogin(phone, code)).toEqual(refused(msg));
  });

  it('answers a registered number and a new one alike, whatever is wrong with the code', async () => {
    const known = await sendCode();
    expect((await codeLogin(known.phone, known.code)).code).toBe(0);
    const expired = await sendCode();
    await ageCode(t, expired.phone, 5 * MINUTE);
    // In order: a used code, other digits after that use, an expired code, and a number that was
    // never sent one.
    const spent = [
      { phone: known.phone, code: known.code },
      { phone: known.phone, code: '000000' },
      { phone: expired.phone, code: expired.code },
      { phone: newPhone(), code: '123456' },
    ];
    for (const { phone, code } of spent) expect(await codeLogin(phone, code)).toEqual(codeRefused);
    // Gets past the 60-second wait from the first send; without it the registered number would be
    // refused a new code.
    await ageCode(t, known.phone, 5 * MINUTE);
    const registered = await sendCode(known.phone);
    const fresh = await sendCode();
    for (const live of [registered, fresh]) {
      expect(await codeLogin(live.phone, wrongDigits(live.code))).toEqual(codeWrong);
    }
  });

  it("does not accept one target's code for another, even with the same stored hash", async () => {
    const first = await sendCode();
    const second = await sendCode();
    const { code_hash } = await t.app.db
      .selectFrom('verification_codes')
      .select('code_hash')
      .where('target', '=', first.phone)
      .executeTakeFirstOrThrow();
    // With the first target's hash on the second's row, a hash of the digits alone would let the
    // first code in. The refusal shows that the target counts in the check too.
    await t.app.db
      .updateTable('verification_codes')
      .set({ code_hash })
      .where('target', '=', second.phone)
      .execute();
    expect(await codeLogin(second.phone, first.code)).toEqual(codeWrong);
  });
});

describe('when delivery fails', () => {
  let failing: TestApp;
  beforeAll(async () => {
    // Port 9 (discard) is closed on loopback: the gateway cannot be reached.
    failing = await createTestApp({
      env: { CODE_DELIVERY: 'webhook', CODE_WEBHOOK_URL: 'http://127.0.0.1:9/send' },
    });
  });
  afterAll(() => failing.close());

  it('says so, keeps no code, and lets the user ask again at once', async () => {
    const phone = newPhone();
    const failed = { code: ResultCode.UNAVAILABLE, msg: '验证码发送失败，请稍后重试' };
    expect(await requestCode(failing, phone)).toEqual(failed);
    // Asked again with no ageing: the same failure, not the "too frequent" answer, shows that a
    // failed send starts no wait.
    expect(await requestCode(failing, phone)).toEqual(failed);
    const rows = await failing.app.db.selectFrom('verification_codes').selectAll().execute();
    expect(rows).toEqual([]);
    // Nothing is left here either, so failed sends leave no request on record.
    expect(await failing.app.db.selectFrom('code_requests').selectAll().execute()).toEqual([]);
  });
});

describe('the log', () => {
  it('never holds a code that was sent', () => {
    const log = logLines.join('');
    expect(log).toContain('/api/phoneCode');
    const codes = delivered(t).map((message) => message.code);
    // Guards against an empty pass: with no deliveries the loop below would check nothing. Run
    // alone, this suite fails here.
    expect(codes.length).toBeGreaterThan(10);
    for (const code of codes) {
      // Looks for the code in quotes or after `=`, as a field or query value would show it; bare
      // digits could turn up by chance inside a longer number.
      expect(log).not.toContain(`"${code}"`);
      expect(log).not.toContain(`=${code}`);
    }
  });
});
