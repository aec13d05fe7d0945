import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startWith } from '../helpers/service-start';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'dayloom-start-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const plainFile = path.join(scratch, 'plain-file');
writeFileSync(plainFile, '');

describe('a setting the service cannot use', () => {
  it.concurrent.for([
    [
      'a TRUST_PROXY that is no address',
      { TRUST_PROXY: 'yes' },
      '配置 TRUST_PROXY 应为 loopback、linklocal、uniquelocal、IP 地址或地址段（如 10.0.0.0/8），以逗号分隔，"yes" 不是',
    ],
    [
      'a TRUST_PROXY address out of range',
      { TRUST_PROXY: 'loopback,1.2.3.999' },
      '配置 TRUST_PROXY 应为 loopback、linklocal、uniquelocal、IP 地址或地址段（如 10.0.0.0/8），以逗号分隔，"1.2.3.999" 不是',
    ],
    ['a DATA_DIR that is a file', { DATA_DIR: plainFile }, `配置 DATA_DIR：${plainFile} 是文件，不是文件夹`],
    [
      'a DATA_DIR below a file',
      { DATA_DIR: path.join(plainFile, 'data') },
      `配置 DATA_DIR：${plainFile} 是文件，不是文件夹`,
    ],
    // Node's own recursive mkdir spins for ever here.
    ['a DATA_DIR in /proc', { DATA_DIR: '/proc/dayloom' }, '配置 DATA_DIR：无法在 /proc 中新建 dayloom'],
    [
      'a CODE_OUTBOX that cannot be made',
      { CODE_DELIVERY: 'file', CODE_OUTBOX: '/proc/dayloom-codes.jsonl' },
      '配置 CODE_OUTBOX：无法在 /proc 中新建 dayloom-codes.jsonl',
    ],
    [
      'a CODE_OUTBOX below a file',
      { CODE_DELIVERY: 'file', CODE_OUTBOX: path.join(plainFile, 'codes.jsonl') },
      `配置 CODE_OUTBOX：${plainFile} 是文件，不是文件夹`,
    ],
    ['a PORT that is no number', { PORT: 'eighty' }, '配置 PORT 应为 0 到 65535 之间的整数，当前为 "eighty"'],
  ] as const)(
    'stops at start with one line naming %s',
    { timeout: 30_000 },
    async ([, settings, line], context) => {
      const run = await startWith(context, scratch, settings);
      expect(run).toEqual({ code: 1, errors: `Dayloom 无法启动：${line}\n`, address: undefined });
    },
  );

  it(
    'starts with a doubtful setting, saying what it doubts; the page names the missing web folder',
    {
      timeout: 30_000,
    },
    async (context) => {
      const webDir = path.join(scratch, 'no-web-build');
      let html = '';
      const run = await startWith(
        context,
        scratch,
        { NODE_ENV: 'staging', WECHAT_APP_ID: 'wx0123456789', WEB_DIR: webDir },
        (text) => (html = text),
      );
      expect(run.address).toBeDefined();
      expect(run.errors.split('\n')).toEqual([
        'Dayloom 提醒：NODE_ENV 为 "staging"，不是 development、production、test 之一：按开发环境运行',
        'Dayloom 提醒：只设置了 WECHAT_APP_ID：WECHAT_APP_ID 与 WECHAT_APP_SECRET 都设置才会开启微信登录',
        `Dayloom 提醒：WEB_DIR 指向的文件夹 ${webDir} 不存在：网页版无法打开，接口照常服务`,
        '',
      ]);
      expect(html).toContain(`WEB_DIR 指向的文件夹 <code>${webDir}</code> 不存在`);
    },
  );
});
