import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { TestApp } from './app';

let serial = 0;

/** A mainland mobile number no other test in this process uses. */
export function newPhone(): string {
  serial += 1;
  return `137${String(process.pid % 1000).padStart(3, '0')}${String(serial).padStart(5, '0')}`;
}

export function newEmail(): string {
  serial += 1;
  return `user${serial}.${process.pid}@example.com`;
}

/** Test apps deliver codes to a file outbox, one JSON line per code. */
export const fileDelivery = { CODE_DELIVERY: 'file' };

interface Delivered {
  channel: 'sms' | 'email';
  to: string;
  code: string;
}

/** Every code the app has delivered, oldest first. */
export function delivered(t: TestApp): Delivered[] {
  const outbox = path.join(t.dir, 'code-outbox.jsonl');
  if (!existsSync(outbox)) return [];
  // The service makes the outbox at start, so it may be there and empty.
  return readFileSync(outbox, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Delivered);
}

export function deliveredTo(t: TestApp, target: string): Delivered[] {
  return delivered(t).filter((message) => message.to === target);
}

export function lastCode(t: TestApp, target: string): string {
  const code = deliveredTo(t, target).at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${target}`);
  return code;
}

interface Call {
  token?: string;
  body?: object;
  /** The client's address, so that tests do not share the per-address cap. */
  from?: string;
}

/** An API call; resolves with the decoded envelope. */
export async function call(t: TestApp, method: 'GET' | 'POST', url: string, options: Call = {}) {
  const response = await t.app.inject({
    method,
    url: `/api/${url}`,
    headers: options.token === undefined ? {} : { token: options.token },
    ...(options.body && { payload: options.body }),
    ...(options.from && { remoteAddress: options.from }),
  });
  return response.json();
}

export async function requestCode(t: TestApp, target: string, from?: string) {
  return call(t, 'GET', `phoneCode?phone=${encodeURIComponent(target)}`, { from });
}

/** Asks for a code for `target` from an address of its own, and returns the code delivered. */
export async function sendCode(t: TestApp, target: string): Promise<string> {
  const sent = await requestCode(t, target, newAddress());
  if (sent.code !== 0) throw new Error(`phoneCode: ${sent.msg}`);
  return lastCode(t, target);
}

/** The sign-in fields of a client that is not coming from WeChat. */
export const noWechat = { unionId: '', wechatNickname: '', wechatAvatar: '' };

/** A password sign-in; resolves with the decoded envelope. */
export const login = (t: TestApp, username: string, password: string, from?: string) =>
  call(t, 'POST', 'login', { body: { username, password, ...noWechat }, from });

/** Registers the account with a fresh code and returns its session token. */
export async function register(t: TestApp, account: string, password = 'dayloom-pass-1'): Promise<string> {
  const answer = await call(t, 'POST', 'register', {
    body: { username: account, code: await sendCode(t, account), password },
  });
  if (answer.code !== 0) throw new Error(`register: ${answer.msg}`);
  return answer.data.token as string;
}

/** Moves the target's live code back in time, as if sent `ms` ago (expiry moves with it). */
export async function ageCode(t: TestApp, target: string, ms: number): Promise<void> {
  const row = await t.app.db
    .selectFrom('verification_codes')
    .selectAll()
    .where('target', '=', target)
    .executeTakeFirstOrThrow();
  const back = (iso: string) => new Date(Date.parse(iso) - ms).toISOString();
  await t.app.db
    .updateTable('verification_codes')
    .set({ sent_at: back(row.sent_at), expires_at: back(row.expires_at) })
    .where('target', '=', target)
    .execute();
}

let addressSerial = 0;

/** A client address of its own, in a documentation range. */
export function newAddress(): string {
  addressSerial += 1;
  return `198.51.${Math.floor(addressSerial / 250) % 250}.${(addressSerial % 250) + 1}`;
}

/** Signs in with a fresh code (creating the account when it is new); cheaper than `register`, no password. */
export async function signInByCode(t: TestApp, account: string): Promise<string> {
  const answer = await call(t, 'POST', 'login_phone_dynamic', {
    body: { phone: account, code: await sendCode(t, account), ...noWechat },
  });
  if (answer.code !== 0) throw new Error(`login_phone_dynamic: ${answer.msg}`);
  return answer.data.token as string;
}
