import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AccountId } from './account-id';

// scrypt at the strength OWASP asks for (N=2^17, r=8, p=1: 128 MiB per hash). The parameters are stored with
// each hash, so raising them later leaves old hashes readable.
export const SCRYPT_PARAMS = { N: 2 ** 17, r: 8, p: 1 };
export const KEY_BYTES = 32;
const SALT_BYTES = 16;
const PREFIX = 'scrypt';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

export type ScryptParams = typeof SCRYPT_PARAMS;

/** What one derivation needs: the worker pool runs it, the rest here stays pure. */
export interface Derivation {
  password: string;
  salt: Buffer;
  params: ScryptParams;
}

export interface ParsedHash extends Derivation {
  key: Buffer;
}

/** A derivation for a new hash, with a fresh salt. */
export function newDerivation(password: string): Derivation {
  return { password: password.normalize('NFC'), salt: randomBytes(SALT_BYTES), params: SCRYPT_PARAMS };
}

/** `scrypt$N$r$p$salt$key`, salt and key in base64. */
export function formatHash({ salt, params }: Derivation, key: Buffer): string {
  const { N, r, p } = params;
  return [PREFIX, N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * The derivation that checks `password` against the stored hash. Without a usable hash (no such account,
 * or none set) it is a full-cost derivation against a key nothing matches, so both take as long.
 */
export function checkDerivation(password: string, stored: string | null | undefined): ParsedHash {
  const [prefix, N, r, p, salt, key] = (stored ?? '').split('$');
  const parsed = prefix === PREFIX && N && r && p && salt && key;
  return {
    password: password.normalize('NFC'),
    salt: parsed ? Buffer.from(salt, 'base64') : Buffer.alloc(SALT_BYTES),
    params: parsed ? { N: Number(N), r: Number(r), p: Number(p) } : SCRYPT_PARAMS,
    key: parsed ? Buffer.from(key, 'base64') : Buffer.alloc(0),
  };
}

/** Compared in constant time. */
export function keysMatch(derived: Buffer, expected: Buffer): boolean {
  return expected.length === derived.length && timingSafeEqual(derived, expected);
}

// A few hundred of the passwords most often found in leaked lists, lower case, one a line.
const COMMON_PASSWORDS = new Set(
  readFileSync(new URL('./common-passwords.txt', import.meta.url), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean),
);

const SEQUENCES = ['0123456789', 'abcdefghijklmnopqrstuvwxyz'];

/** A run such as 12345678, 98765432 or abcdefgh (wrapping 9 to 0 counts too: 78901234). */
function isRun(text: string): boolean {
  return SEQUENCES.some((sequence) => {
    const forward = sequence.repeat(3);
    const backward = [...forward].reverse().join('');
    return forward.includes(text) || backward.includes(text);
  });
}

/** The same short piece over and over: aaaaaaaa, 12121212, abcabcab. */
function isRepetition(text: string): boolean {
  const chars = [...text];
  for (let unit = 1; unit <= 3; unit += 1) {
    if (chars.every((char, index) => char === chars[index % unit])) return true;
  }
  return false;
}

function accountParts(account: AccountId): string[] {
  const text = account.value.toLowerCase();
  if (account.kind === 'phone') return [text];
  const local = text.split('@')[0] ?? '';
  return local.length >= 4 ? [text, local] : [text];
}

/** Why a new password is refused, or `null`. Lengths count characters, not bytes. */
export function passwordProblem(password: string, account: AccountId): string | null {
  const length = [...password].length;
  if (length < PASSWORD_MIN_LENGTH) return `密码至少需要 ${PASSWORD_MIN_LENGTH} 个字符`;
  if (length > PASSWORD_MAX_LENGTH) return `密码不能超过 ${PASSWORD_MAX_LENGTH} 个字符`;
  const text = password.normalize('NFC').toLowerCase();
  if (isRepetition(text)) return '密码不能是同一个字符或同一小段的重复';
  if (isRun(text)) return '密码不能是连续的数字或字母，如 12345678、abcdefgh';
  const own = accountParts(account);
  if (own.some((part) => part.includes(text) || text.includes(part))) {
    return '密码不能包含或取自自己的手机号或邮箱';
  }
  if (COMMON_PASSWORDS.has(text)) return '这个密码太常见，很容易被猜到，请换一个';
  return null;
}
