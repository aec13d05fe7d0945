import { ConfigError, type Config } from './config';

// Why the service could not start, in one line that names the setting to change. Causes not known here get
// a generic line; the caller prints the error's details below it.

interface SystemError {
  code?: string;
  cause?: unknown;
}

/** The error and its causes, outermost first. */
function chain(error: unknown): SystemError[] {
  const found: SystemError[] = [];
  let current = error;
  while (typeof current === 'object' && current !== null && found.length < 10) {
    found.push(current as SystemError);
    current = (current as SystemError).cause;
  }
  return found;
}

const isConnectTimeout = (cause: SystemError) =>
  cause instanceof Error && cause.message.startsWith('timeout exceeded when trying to connect');

/** host:port/name of a PostgreSQL address, without user name or password. */
function where(url: string): string {
  if (!URL.canParse(url)) return 'DATABASE_URL';
  const parsed = new URL(url);
  return `${parsed.hostname}:${parsed.port || '5432'}${parsed.pathname}`;
}

const listenCauses: Record<string, (config: Config) => string> = {
  EADDRINUSE: ({ host, port }) =>
    `配置 PORT：端口 ${port} 已被占用（${host}:${port}），请停止占用它的程序或换一个端口`,
  EACCES: ({ port }) => `配置 PORT：无权监听端口 ${port}，请换一个 1024 以上的端口`,
  EADDRNOTAVAIL: ({ host }) => `配置 HOST：本机没有地址 "${host}"，请用 127.0.0.1、0.0.0.0 或本机网卡的地址`,
  ENOTFOUND: ({ host }) => `配置 HOST：无法解析主机名 "${host}"`,
  EAI_AGAIN: ({ host }) => `配置 HOST：暂时无法解析主机名 "${host}"`,
  EAI_FAIL: ({ host }) => `配置 HOST：无法解析主机名 "${host}"`,
  EINVAL: ({ host }) => `配置 HOST："${host}" 不是可以监听的地址`,
};

const databaseCauses: Record<string, (place: string) => string> = {
  ECONNREFUSED: (place) => `配置 DATABASE_URL：无法连接 PostgreSQL（${place}），连接被拒绝，服务是否已启动？`,
  ENOTFOUND: (place) => `配置 DATABASE_URL：无法解析 PostgreSQL 的主机名（${place}）`,
  EAI_AGAIN: (place) => `配置 DATABASE_URL：暂时无法解析 PostgreSQL 的主机名（${place}）`,
  ETIMEDOUT: (place) => `配置 DATABASE_URL：连接 PostgreSQL 超时（${place}）`,
  EHOSTUNREACH: (place) => `配置 DATABASE_URL：无法到达 PostgreSQL 的主机（${place}）`,
  '3D000': (place) => `配置 DATABASE_URL：PostgreSQL 上没有这个数据库（${place}），请先创建它`,
  '28P01': (place) => `配置 DATABASE_URL：PostgreSQL 拒绝了用户名或密码（${place}）`,
  '28000': (place) => `配置 DATABASE_URL：PostgreSQL 不允许这个用户连接（${place}）`,
};

/** While the service is built (settings, data folder, database) or while it starts listening. */
export type StartPhase = 'build' | 'listen';

/** One line for a failure to start; `undefined` when the cause is not one of the known ones. */
export function startFailureLine(error: unknown, config: Config, phase: StartPhase): string | undefined {
  const { database } = config;
  for (const cause of chain(error)) {
    // A setting found unusable while the service was built already says which and why.
    if (cause instanceof ConfigError) return cause.message;
    const { code } = cause;
    // The pool gives up on a connection that does not answer in time, without a code.
    if (phase === 'build' && database.kind === 'postgres' && isConnectTimeout(cause))
      return `配置 DATABASE_URL：连接 PostgreSQL 超时（${where(database.url)}）`;
    if (!code) continue;
    if (phase === 'listen') {
      if (listenCauses[code]) return listenCauses[code](config);
      continue;
    }
    if (database.kind === 'postgres') {
      const cause = databaseCauses[code];
      if (cause) return cause(where(database.url));
      if (code === 'FST_ERR_PLUGIN_TIMEOUT')
        return `配置 DATABASE_URL：连接 PostgreSQL 超时（${where(database.url)}）`;
    }
    if (code.startsWith('SQLITE_CANTOPEN') || code === 'EACCES' || code === 'ENOTDIR') {
      return `配置 DATA_DIR：无法在 ${config.dataDir} 中写入数据，请检查该目录是否存在且可写`;
    }
  }
  return undefined;
}
