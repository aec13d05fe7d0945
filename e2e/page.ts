// What the browser tests share: finding what is on show, calling the service directly, watching requests.
import type { Page, Response } from 'playwright-core';
import { expect, inject } from 'vitest';

/** The element of `testId` on show (a stack keeps screens underneath, with the same test ids). */
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A screen's title. */
export const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Posts `body` to the service as the signed-in user and expects it to succeed; answers the data. */
export async function api(token: string, path: string, body: object) {
  const response = await fetch(`${inject('baseUrl')}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { code: number; msg: string; data: { id: number } };
  expect(answer, path).toMatchObject({ code: 0 });
  return answer.data;
}

/** The query (or body) of the next request to `path` while `action` runs, and the answer's envelope. */
export async function requestOf(page: Page, path: string, action: () => Promise<void>) {
  const answered = page.waitForResponse((r: Response) => new URL(r.url()).pathname === `/api/${path}`);
  await action();
  const response = await answered;
  const query = Object.fromEntries(new URL(response.url()).searchParams);
  const body = response.request().postDataJSON() as unknown;
  return { query, body, answer: (await response.json()) as { code: number; data: unknown } };
}

/** A PNG of `width` × `height` drawn in the page itself: a block centred on a plain ground. */
export async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3f3aaa';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#EFCA08';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a date on this machine's calendar, as the page shows it. */
export const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
