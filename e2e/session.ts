// Sign-up and sign-in for browser tests, through the service's own account endpoints.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

let serial = 0;

/** A phone number no other test uses: 139 followed by eight digits. */
export function uniquePhone(): string {
  serial += 1;
  return `139${String((Date.now() % 1e6) * 100 + serial)
    .padStart(8, '0')
    .slice(-8)}`;
}

async function api<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${inject('baseUrl')}/api/${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...init?.headers },
  });
  const envelope = (await response.json()) as { code: number; msg?: string; data: T };
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.code} ${envelope.msg ?? ''}`);
  return envelope.data;
}

/** The newest code the service delivered to `target`. */
export function lastCodeFor(target: string): string {
  const lines = readFileSync(inject('codeOutbox'), 'utf8').trim().split('\n');
  const sent = lines
    .map((line) => JSON.parse(line) as { to: string; code: string })
    .filter((m) => m.to === target);
  const last = sent.at(-1);
  if (!last) throw new Error(`no code was sent to ${target}`);
  return last.code;
}

/** Registers a new account and returns its session token. */
export async function signUp(
  phone = uniquePhone(),
  password = 'dayloom-pass-1',
): Promise<{ phone: string; token: string }> {
  await fetch(`${inject('baseUrl')}/api/phoneCode?phone=${phone}`);
  const { token } = await api<{ token: string }>('register', {
    method: 'POST',
    body: JSON.stringify({ username: phone, code: lastCodeFor(phone), password }),
  });
  return { phone, token };
}

/** Opens the web app already signed in as a new user (the web keeps the token in localStorage). */
export async function openSignedIn(page: Page): Promise<{ phone: string; token: string }> {
  const account = await signUp();
  await page.goto(inject('baseUrl'));
  await page.evaluate((token) => {
    localStorage.setItem('TOKEN', token);
    // A fresh account is past its first-run guides in these tests unless a test says otherwise.
    for (const key of ['guideHome', 'guideBudget', 'guideCalculate', 'guideStatistics', 'guideProfile']) {
      localStorage.setItem(key, '1');
    }
  }, account.token);
  await page.reload();
  return account;
}
