import { availableParallelism } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig, MAX_DEFAULT_WORKERS } from '../../src/config';

const root = path.resolve(import.meta.dirname, '../../..');

describe('loadConfig', () => {
  it('has working defaults outside production', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(root, 'data'),
      database: { kind: 'sqlite', file: path.join(root, 'data', 'dayloom.db') },
      sessionIdleDays: 30,
      codeDelivery: { kind: 'console' },
      nodeEnv: 'development',
      production: false,
      logLevel: 'info',
      logFormat: 'pretty',
      importMaxBytes: 16 * 1024 * 1024,
    });
    expect(config.webDir).toBe(path.join(root, 'app/dist'));
    expect(config.trustProxy).toBe(false);
    expect(config.warnings).toEqual([]);
  });

  // Each row is a title, the environment and the expected worker count. The PostgreSQL default
  // depends on the machine: 4 cores give 4, while 32 cores stop at MAX_DEFAULT_WORKERS. An
  // explicit WORKERS wins over that default.
  it.each([
    ['SQLite, one process: its writes would wait on each other', {}, 1],
    [
      'PostgreSQL, one per core up to eight',
      { DATABASE_URL: 'postgres://db/dayloom' },
      Math.min(availableParallelism(), MAX_DEFAULT_WORKERS),
    ],
    ['what WORKERS says', { DATABASE_URL: 'postgres://db/dayloom', WORKERS: '3' }, 3],
    ['one process on SQLite when told so', { WORKERS: '1' }, 1],
  ])('runs %s', (_case, env, workers) => {
    expect(loadConfig(env).workers).toBe(workers);
  });

  it('reads every setting, relative paths from the repository root wherever it starts', () => {
    const config = loadConfig({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: 'var/dayloom',
      DATABASE_URL: 'postgresql://u:p@db:5432/dayloom',
      SESSION_IDLE_DAYS: '7',
      CODE_DELIVERY: 'file',
      CODE_OUTBOX: 'out/codes.jsonl',
      WEB_DIR: 'web',
      LOG_LEVEL: 'warn',
      LOG_FORMAT: 'json',
      IMPORT_MAX_BYTES: '2048',
    });
    expect(config).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: path.join(root, 'var/dayloom'),
      database: { kind: 'postgres', url: 'postgresql://u:p@db:5432/dayloom' },
      sessionIdleDays: 7,
      codeDelivery: { kind: 'file', outbox: path.join(root, 'out/codes.jsonl') },
      webDir: path.join(root, 'web'),
      logLevel: 'warn',
      logFormat: 'json',
      importMaxBytes: 2048,
    });
  });

  it('reads the limits and secrets, with a public address kept without its trailing slash', () => {
    // PASSWORD_HASH_QUEUE may be zero, so the parser must not treat 0 as unset;
    // PASSWORD_HASH_WORKERS, by contrast, refuses 0 in the table below.
    const config = loadConfig({
      PUBLIC_URL: 'https://dayloom.example.com/app/',
      CODE_SECRET: 'x'.repeat(32),
      PASSWORD_HASH_WORKERS: '4',
      PASSWORD_HASH_QUEUE: '0',
      INDEX_THREADS: '3',
      LOGIN_MAX_PER_ADDRESS: '20',
      UPLOAD_QUOTA_BYTES: '1048576',
      UPLOAD_MAX_PER_HOUR: '5',
      UPLOAD_GRACE_SECONDS: '60',
      UPLOAD_SWEEP_SECONDS: '30',
    });
    expect(config).toMatchObject({
      publicUrl: 'https://dayloom.example.com/app',
      codeSecret: 'x'.repeat(32),
      passwordHashWorkers: 4,
      passwordHashQueue: 0,
      indexThreads: 3,
      loginMaxPerAddress: 20,
      uploadQuotaBytes: 1048576,
      uploadMaxPerHour: 5,
      uploadGraceSeconds: 60,
      uploadSweepSeconds: 30,
    });
    // Without the variables, the address and the secret stay undefined instead of getting an
    // invented value.
    expect(loadConfig({})).toMatchObject({
      publicUrl: undefined,
      codeSecret: undefined,
      passwordHashWorkers: 2,
      indexThreads: 2,
    });
  });

  it.each([
    ['loopback', 'loopback'],
    [' 10.0.0.1 , 192.168.0.0/16,uniquelocal ', '10.0.0.1,192.168.0.0/16,uniquelocal'],
    ['::1,fd00::/8', '::1,fd00::/8'],
  ])('trusts the proxies %j', (value, trusted) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toBe(trusted);
  });

  it.each([
    ['an unknown NODE_ENV', { NODE_ENV: 'staging' }, /^NODE_ENV 为 "staging"/],
    ['a WeChat id without its secret', { WECHAT_APP_ID: 'wx1' }, /^只设置了 WECHAT_APP_ID：/],
    ['a WeChat secret without its id', { WECHAT_APP_SECRET: 's' }, /^只设置了 WECHAT_APP_SECRET：/],
    [
      'a WEB_DIR that does not exist',
      { WEB_DIR: '/nonexistent/web' },
      /^WEB_DIR 指向的文件夹 \/nonexistent\/web 不存在/,
    ],
  ])('warns of %s', (_case, env, warning) => {
    const { warnings } = loadConfig(env);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(warning);
  });

  it('puts the outbox in DATA_DIR unless told otherwise', () => {
    expect(loadConfig({ DATA_DIR: '/srv/d', CODE_DELIVERY: 'file' }).codeDelivery).toEqual({
      kind: 'file',
      outbox: '/srv/d/code-outbox.jsonl',
    });
  });

  it('accepts webhook delivery in production', () => {
    const config = loadConfig({
      NODE_ENV: 'production',
      CODE_DELIVERY: 'webhook',
      CODE_WEBHOOK_URL: 'https://sms.example.com/send',
    });
    // No LOG_FORMAT is given, so production itself moves the default from pretty to json.
    expect(config.production).toBe(true);
    expect(config.logFormat).toBe('json');
    expect(config.codeDelivery).toEqual({ kind: 'webhook', url: 'https://sms.example.com/send' });
  });

  it.each([
    [{ NODE_ENV: 'production', CODE_DELIVERY: 'console' }, /生产环境不能使用 CODE_DELIVERY=console/],
    [{ NODE_ENV: 'production', CODE_DELIVERY: 'file' }, /生产环境不能使用 CODE_DELIVERY=file/],
    [{ NODE_ENV: 'production' }, /生产环境必须设置 CODE_DELIVERY=webhook/],
    [{ CODE_DELIVERY: 'webhook' }, /CODE_WEBHOOK_URL/],
    [{ CODE_DELIVERY: 'webhook', CODE_WEBHOOK_URL: 'ftp://x' }, /CODE_WEBHOOK_URL/],
    [{ CODE_DELIVERY: 'pigeon' }, /CODE_DELIVERY 应为 console、file、webhook 之一/],
    [{ PORT: 'eighty' }, /PORT 应为 0 到 65535 之间的整数/],
    [{ PORT: '70000' }, /PORT/],
    [{ SESSION_IDLE_DAYS: '0' }, /SESSION_IDLE_DAYS/],
    [{ SESSION_IDLE_DAYS: '1.5' }, /SESSION_IDLE_DAYS/],
    [{ DATABASE_URL: 'mysql://db/dayloom' }, /DATABASE_URL 应为 postgres:\/\/ 或 postgresql:\/\//],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ LOG_FORMAT: 'xml' }, /LOG_FORMAT 应为 pretty、json 之一/],
    [{ IMPORT_MAX_BYTES: '100' }, /IMPORT_MAX_BYTES 应为 1024 到/],
    [{ CODE_SECRET: 'short' }, /CODE_SECRET 至少需要 32 个字符/],
    [{ PUBLIC_URL: 'dayloom.example.com' }, /PUBLIC_URL 应为 http:\/\/ 或 https:\/\/ 地址/],
    [{ PUBLIC_URL: 'https://dayloom.example.com/?x=1' }, /PUBLIC_URL/],
    [{ PASSWORD_HASH_WORKERS: '0' }, /PASSWORD_HASH_WORKERS/],
    [{ INDEX_THREADS: '0' }, /INDEX_THREADS/],
    [{ UPLOAD_QUOTA_BYTES: '-1' }, /UPLOAD_QUOTA_BYTES/],
    [{ WORKERS: '0' }, /WORKERS 应为 1 到/],
    [{ WORKERS: 'all' }, /WORKERS/],
    [{ WORKERS: '2' }, /WORKERS 大于 1 需要 PostgreSQL/],
    [
      { TRUST_PROXY: 'yes' },
      /TRUST_PROXY 应为 loopback、linklocal、uniquelocal、IP 地址或地址段.*"yes" 不是/,
    ],
    [{ TRUST_PROXY: '1.2.3.999' }, /TRUST_PROXY.*"1.2.3.999" 不是/],
    [{ TRUST_PROXY: 'loopback,10.0.0.0/33' }, /TRUST_PROXY.*"10.0.0.0\/33" 不是/],
    [{ TRUST_PROXY: '10.0.0.1,' }, /TRUST_PROXY.*"" 不是/],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
