/*
 * Exercises the two ways a code is delivered, a line appended to a file and a POST to a webhook,
 * including how each one fails. Senders share one fake log that collects its entries in an array,
 * and failures are checked both by the error the caller gets and by what was logged. The webhook
 * tests talk to a local HTTP server whose status they set before sending. Tests must run in order,
 * because the last one searches the entries the earlier failures left behind.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCodeSender } from '../../src/delivery';

const logged: string[] = [];
const log = {
  // Text and details are joined into one string, so a search of the log covers both.
  error: (details: object, text: string) => void logged.push(`${text} ${JSON.stringify(details)}`),
};
const message = { channel: 'sms', to: '13800000000', code: '123456' } as const;
/**
 * The send time is not known in advance, so just its form is matched: UTC with milliseconds.
 */
const isoTime = expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

describe('file delivery', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-outbox-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('appends one JSON line per code, creating the folder', async () => {
    const outbox = path.join(dir, 'nested', 'codes.jsonl');
    const sender = createCodeSender({ kind: 'file', outbox }, log);
    await sender.send(message);
    await sender.send({ channel: 'email', to: 'a@example.com', code: '654321' });
    const lines = readFileSync(outbox, 'utf8')
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(lines).toEqual([
      { ...message, sentAt: isoTime },
      { channel: 'email', to: 'a@example.com', code: '654321', sentAt: isoTime },
    ]);
  });

  // Paths that refuse even root: a file in the way, or a folder that takes no new entries.
  it.each([
    [
      'below a file',
      () => path.join(dir, 'plain-file', 'codes.jsonl'),
      /^配置 CODE_OUTBOX：.*plain-file 是文件，不是文件夹$/,
    ],
    [
      'in /proc',
      () => '/proc/dayloom-codes.jsonl',
      /^配置 CODE_OUTBOX：无法在 \/proc 中新建 dayloom-codes.jsonl$/,
    ],
  ])('refuses at once an outbox %s, naming CODE_OUTBOX', (_case, outbox, message) => {
    // Puts an ordinary file where the first case needs a folder; the /proc case doesn't use it.
    writeFileSync(path.join(dir, 'plain-file'), '');
    // Here message is the pattern from the table, hiding the shared code message. The refusal
    // comes from creating the sender, before any send.
    expect(() => createCodeSender({ kind: 'file', outbox: outbox() }, log)).toThrow(message);
  });

  it('answers a code it can no longer write as not sent, logging why without the code', async () => {
    const outbox = path.join(dir, 'taken', 'codes.jsonl');
    const sender = createCodeSender({ kind: 'file', outbox }, log);
    // Without the force option rmSync throws on a missing path, so this line also relies on the
    // sender having created the file already.
    rmSync(outbox);
    // A folder in the file's place makes the append fail with EISDIR, whatever rights the test
    // runs with.
    mkdirSync(outbox);
    // Cleared so that the exact comparison below sees this failure alone.
    logged.length = 0;
    await expect(sender.send(message)).rejects.toMatchObject({
      code: ResultCode.UNAVAILABLE,
      message: '验证码发送失败，请稍后重试',
    });
    expect(logged).toEqual(['验证码无法写入 CODE_OUTBOX {"reason":"EISDIR"}']);
  });
});

describe('webhook delivery', () => {
  const received: { method?: string; type?: string; body: unknown }[] = [];
  let status = 200;
  // Set in beforeAll once the port is known, so tests have to read it inside their bodies, not
  // while the suite is being collected.
  let url = '';
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push({
        method: request.method,
        type: request.headers['content-type'],
        body: JSON.parse(body),
      });
      // The reply goes out after the body is recorded, so a finished send implies its entry is
      // already in received.
      response.writeHead(status).end();
    });
  });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which avoids clashes between parallel runs.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('POSTs the code as JSON', async () => {
    status = 204;
    await createCodeSender({ kind: 'webhook', url }, log).send(message);
    expect(received.at(-1)).toEqual({
      method: 'POST',
      type: 'application/json',
      body: { ...message, sentAt: isoTime },
    });
  });

  it('fails with a clear refusal when the gateway answers an error', async () => {
    status = 502;
    await expect(createCodeSender({ kind: 'webhook', url }, log).send(message)).rejects.toMatchObject({
      code: ResultCode.UNAVAILABLE,
      message: '验证码发送失败，请稍后重试',
    });
    expect(logged.at(-1)).toContain('502');
  });

  it('fails with the same refusal when the gateway is unreachable', async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused at once instead of timing out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const sender = createCodeSender({ kind: 'webhook', url: `http://127.0.0.1:${port}/send` }, log);
    await expect(sender.send(message)).rejects.toMatchObject({ code: ResultCode.UNAVAILABLE });
    expect(logged.at(-1)).toContain('ECONNREFUSED');
  });

  it('never logs the code or the gateway address', () => {
    expect(logged.join('\n')).not.toMatch(/123456|127\.0\.0\.1|\/send/);
  });
});
