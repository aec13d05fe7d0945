import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type DatabaseSettings = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export type CodeDelivery =
  { kind: 'console' } | { kind: 'file'; outbox: string } | { kind: 'webhook'; url: string };

/** WeChat open platform application; sign-in with WeChat is off while id or secret is missing. */
export interface WechatSettings {
  apiBase: string;
  appId: string | undefined;
  appSecret: string | undefined;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  database: DatabaseSettings;
  /** Service processes sharing the port: the cores with PostgreSQL, one with SQLite. */
  workers: number;
  sessionIdleDays: number;
  codeDelivery: CodeDelivery;
  /** One-time codes one phone number or address may receive per hour. */
  codeMaxPerTargetHour: number;
  /** One-time codes one client address may ask for per hour. */
  codeMaxPerAddressHour: number;
  /** Where uploaded pictures are kept: DATA_DIR/uploads. */
  uploadDir: string;
  /** Bytes of pictures one user may keep stored. */
  uploadQuotaBytes: number;
  /** Pictures one user may upload per hour. */
  uploadMaxPerHour: number;
  /** How long an upload that nothing refers to is kept (it may be about to become an avatar). */
  uploadGraceSeconds: number;
  /** How often uploads that nothing refers to are looked for. */
  uploadSweepSeconds: number;
  /**
   * Where picture addresses point, e.g. `https://dayloom.example.com`; without it they are answered as
   * paths (`/uploads/<name>`) that the client resolves against the service's address.
   */
  publicUrl: string | undefined;
  /** Key of the one-time code hashes; without it one is generated into DATA_DIR/code-secret. */
  codeSecret: string | undefined;
  /** Threads that hash passwords; each holds 128 MiB while it hashes. */
  passwordHashWorkers: number;
  /** Password checks that may wait for a thread; more are refused with "请稍后再试". */
  passwordHashQueue: number;
  /** Threads that write long records lists (`index` over months or years), off the event loop. */
  indexThreads: number;
  /** Password sign-ins one client address may try per 15 minutes. */
  loginMaxPerAddress: number;
  /**
   * Proxies whose X-Forwarded-For/-Proto/-Host are believed (Fastify's `trustProxy`): addresses, ranges or
   * `loopback`, comma-separated; `false` believes none.
   */
  trustProxy: string | false;
  /** Largest backup file an import takes, in bytes. */
  importMaxBytes: number;
  wechat: WechatSettings;
  webDir: string;
  nodeEnv: string;
  production: boolean;
  logLevel: string;
  /** `pretty`: one readable line per entry, for a developer's console; `json`: for a log collector. */
  logFormat: 'pretty' | 'json';
  /** Settings that do not stop the service but are probably not what the operator meant. */
  warnings: string[];
}

/** A setting that cannot be used; the message says which one and why. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

/**
 * The repository's root, which `npm start` runs the service in. Relative paths in settings are taken from it
 * wherever a command starts, so the admin command run in server/ opens the service's own database.
 */
const REPOSITORY_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const defaultWebDir = path.join(REPOSITORY_ROOT, 'app/dist');
const fromRoot = (value: string) => path.resolve(REPOSITORY_ROOT, value);
const knownNodeEnvs = ['development', 'production', 'test'];
const MIB = 1024 * 1024;
const DAY_SECONDS = 24 * 60 * 60;
const CODE_SECRET_MIN_LENGTH = 32;
const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Record<string, string | undefined>;

/** Reads the settings from the environment; empty values count as unset. */
export function loadConfig(env: Env = process.env): Config {
  const read = (name: string) => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const nodeEnv = read('NODE_ENV') ?? 'development';
  const production = nodeEnv === 'production';
  const dataDir = fromRoot(read('DATA_DIR') ?? 'data');
  const database = databaseSettings(read('DATABASE_URL'), dataDir);
  const wechat = wechatSettings(read);
  const webSetting = read('WEB_DIR');
  const webDir = webSetting === undefined ? defaultWebDir : fromRoot(webSetting);

  return {
    port: integer('PORT', read('PORT'), 8080, 0, 65535),
    host: read('HOST') ?? '127.0.0.1',
    dataDir,
    database,
    workers: workerCount(read('WORKERS'), database),
    sessionIdleDays: integer('SESSION_IDLE_DAYS', read('SESSION_IDLE_DAYS'), 30, 1, 3650),
    codeDelivery: codeDelivery(read, production, dataDir),
    codeMaxPerTargetHour: integer('CODE_MAX_PER_TARGET_HOUR', read('CODE_MAX_PER_TARGET_HOUR'), 10, 1, 1000),
    codeMaxPerAddressHour: integer(
      'CODE_MAX_PER_ADDRESS_HOUR',
      read('CODE_MAX_PER_ADDRESS_HOUR'),
      30,
      1,
      100000,
    ),
    uploadDir: path.join(dataDir, 'uploads'),
    uploadQuotaBytes: integer(
      'UPLOAD_QUOTA_BYTES',
      read('UPLOAD_QUOTA_BYTES'),
      100 * MIB,
      1,
      1024 * 1024 * MIB,
    ),
    uploadMaxPerHour: integer('UPLOAD_MAX_PER_HOUR', read('UPLOAD_MAX_PER_HOUR'), 60, 1, 100000),
    uploadGraceSeconds: integer(
      'UPLOAD_GRACE_SECONDS',
      read('UPLOAD_GRACE_SECONDS'),
      DAY_SECONDS,
      1,
      365 * DAY_SECONDS,
    ),
    uploadSweepSeconds: integer('UPLOAD_SWEEP_SECONDS', read('UPLOAD_SWEEP_SECONDS'), 3600, 1, DAY_SECONDS),
    publicUrl: publicUrl(read('PUBLIC_URL')),
    codeSecret: codeSecret(read('CODE_SECRET')),
    passwordHashWorkers: integer('PASSWORD_HASH_WORKERS', read('PASSWORD_HASH_WORKERS'), 2, 1, 64),
    passwordHashQueue: integer('PASSWORD_HASH_QUEUE', read('PASSWORD_HASH_QUEUE'), 8, 0, 10000),
    indexThreads: integer('INDEX_THREADS', read('INDEX_THREADS'), 2, 1, 64),
    loginMaxPerAddress: integer('LOGIN_MAX_PER_ADDRESS', read('LOGIN_MAX_PER_ADDRESS'), 50, 1, 1000000),
    trustProxy: trustedProxies(read('TRUST_PROXY')),
    importMaxBytes: integer('IMPORT_MAX_BYTES', read('IMPORT_MAX_BYTES'), 16 * 1024 * 1024, 1024, 2 ** 30),
    wechat,
    webDir,
    nodeEnv,
    production,
    logLevel: oneOf('LOG_LEVEL', read('LOG_LEVEL') ?? 'info', logLevels),
    logFormat: oneOf('LOG_FORMAT', read('LOG_FORMAT') ?? (production ? 'json' : 'pretty'), [
      'pretty',
      'json',
    ] as const),
    warnings: warnings(nodeEnv, wechat, webSetting === undefined ? undefined : webDir),
  };
}

function warnings(nodeEnv: string, wechat: WechatSettings, webDir: string | undefined): string[] {
  const found: string[] = [];
  if (!knownNodeEnvs.includes(nodeEnv)) {
    found.push(`NODE_ENV 为 "${nodeEnv}"，不是 ${knownNodeEnvs.join('、')} 之一：按开发环境运行`);
  }
  if (!wechat.appId !== !wechat.appSecret) {
    const given = wechat.appId ? 'WECHAT_APP_ID' : 'WECHAT_APP_SECRET';
    found.push(`只设置了 ${given}：WECHAT_APP_ID 与 WECHAT_APP_SECRET 都设置才会开启微信登录`);
  }
  if (webDir !== undefined && !existsSync(webDir)) {
    found.push(`WEB_DIR 指向的文件夹 ${webDir} 不存在：网页版无法打开，接口照常服务`);
  }
  return found;
}

/**
 * Each worker's pool holds up to 10 PostgreSQL connections: eight workers stay below the server's default
 * `max_connections` of 100, with room for the admin command and the operator.
 */
export const MAX_DEFAULT_WORKERS = 8;

const defaultPostgresWorkers = () => Math.min(availableParallelism(), MAX_DEFAULT_WORKERS);

/**
 * One process with SQLite: with several, writes to the one file collide (measured: 4 workers lost more than
 * half of 2,000 concurrent writes to "database is locked"). PostgreSQL: one per core, up to eight, unless told.
 */
function workerCount(value: string | undefined, database: DatabaseSettings): number {
  const postgres = database.kind === 'postgres';
  const workers = integer('WORKERS', value, postgres ? defaultPostgresWorkers() : 1, 1, 1024);
  if (workers > 1 && !postgres) {
    throw new ConfigError(
      'WORKERS 大于 1 需要 PostgreSQL（DATABASE_URL）：多个进程同时写一个 SQLite 文件会互相阻塞',
    );
  }
  return workers;
}

function integer(name: string, value: string | undefined, fallback: number, min: number, max: number) {
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || parsed < min || parsed > max) {
    throw new ConfigError(`配置 ${name} 应为 ${min} 到 ${max} 之间的整数，当前为 "${value}"`);
  }
  return parsed;
}

function oneOf<T extends string>(name: string, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw new ConfigError(`配置 ${name} 应为 ${allowed.join('、')} 之一，当前为 "${value}"`);
  }
  return value as T;
}

function wechatSettings(read: (name: string) => string | undefined): WechatSettings {
  const apiBase = read('WECHAT_API_BASE') ?? 'https://api.weixin.qq.com';
  if (!/^https?:\/\//.test(apiBase) || !URL.canParse(apiBase)) {
    throw new ConfigError('配置 WECHAT_API_BASE 应为 http:// 或 https:// 地址');
  }
  return {
    apiBase: apiBase.replace(/\/+$/, ''),
    appId: read('WECHAT_APP_ID'),
    appSecret: read('WECHAT_APP_SECRET'),
  };
}

const proxyNames = ['loopback', 'linklocal', 'uniquelocal'];

/** An address, or a range as address/prefix length. */
function isAddressOrRange(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

/** TRUST_PROXY as Fastify takes it: names, addresses and ranges, comma-separated. */
function trustedProxies(value: string | undefined): string | false {
  if (value === undefined) return false;
  const entries = value.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !proxyNames.includes(entry) && !isAddressOrRange(entry));
  if (wrong !== undefined) {
    throw new ConfigError(
      `配置 TRUST_PROXY 应为 ${proxyNames.join('、')}、IP 地址或地址段（如 10.0.0.0/8），以逗号分隔，"${wrong}" 不是`,
    );
  }
  return entries.join(',');
}

function publicUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash || url.username) {
    throw new ConfigError('配置 PUBLIC_URL 应为 http:// 或 https:// 地址，如 https://dayloom.example.com');
  }
  return url.toString().replace(/\/+$/, '');
}

function codeSecret(value: string | undefined): string | undefined {
  if (value !== undefined && value.length < CODE_SECRET_MIN_LENGTH) {
    throw new ConfigError(`配置 CODE_SECRET 至少需要 ${CODE_SECRET_MIN_LENGTH} 个字符，请用随机生成的值`);
  }
  return value;
}

function databaseSettings(url: string | undefined, dataDir: string): DatabaseSettings {
  if (url === undefined) return { kind: 'sqlite', file: path.join(dataDir, 'dayloom.db') };
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new ConfigError(
      '配置 DATABASE_URL 应为 postgres:// 或 postgresql:// 开头的地址；不设置则使用 SQLite',
    );
  }
  return { kind: 'postgres', url };
}

function codeDelivery(
  read: (name: string) => string | undefined,
  production: boolean,
  dataDir: string,
): CodeDelivery {
  const setting = read('CODE_DELIVERY') ?? (production ? undefined : 'console');
  if (setting === undefined) {
    throw new ConfigError('生产环境必须设置 CODE_DELIVERY=webhook 与 CODE_WEBHOOK_URL，验证码才能送达用户');
  }
  const kind = oneOf('CODE_DELIVERY', setting, ['console', 'file', 'webhook'] as const);
  if (production && kind !== 'webhook') {
    throw new ConfigError(
      `生产环境不能使用 CODE_DELIVERY=${kind}：验证码不会送达用户。请设置 CODE_DELIVERY=webhook 与 CODE_WEBHOOK_URL`,
    );
  }
  if (kind === 'console') return { kind };
  if (kind === 'file') {
    const outbox = read('CODE_OUTBOX');
    return { kind, outbox: outbox ? fromRoot(outbox) : path.join(dataDir, 'code-outbox.jsonl') };
  }
  const url = read('CODE_WEBHOOK_URL');
  if (url === undefined || !/^https?:\/\//.test(url) || !URL.canParse(url)) {
    throw new ConfigError('CODE_DELIVERY=webhook 需要设置 CODE_WEBHOOK_URL 为 http:// 或 https:// 地址');
  }
  return { kind, url };
}
