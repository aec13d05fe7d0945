// Operator commands, run with `npm run admin -- …` against the database the service's settings name.
import { parseArgs } from 'node:util';
import { runFileCommand } from './admin-backup';
import { ConfigError, loadConfig } from './config';
import { createDatabase, migrateToLatest } from './db';
import { createRepositories, type Repositories } from './repositories';
import type { AppVersion } from './repositories/versions';

const USAGE = `用法:
  npm run admin -- version set --app-type <0|1> --version <主.次.修订> --mode <0|1> --apk-url <地址> --points <更新内容>
  npm run admin -- version show [--app-type <0|1>]
  npm run admin -- backup <文件>     SQLite 数据库的在线备份，服务运行时也可进行
  npm run admin -- restore <文件>    用备份替换数据库，须先停止服务

  --app-type  0 为 Android，1 为其他系统
  --mode      1 为强制升级，0 为用户可暂时忽略
  --apk-url   新安装包（或应用商店）的 http:// 或 https:// 地址
  --points    更新内容，原样展示给用户；可直接换行，也可用 \\n 表示换行`;

const appTypeNames: Record<number, string> = { 0: 'Android', 1: '其他系统' };

/** A command line that cannot be run; the message says why. */
class UsageError extends Error {}

type Command =
  { action: 'set'; version: Omit<AppVersion, 'updatedAt'> } | { action: 'show'; appType: number | undefined };

function appTypeOf(value: string | undefined): number {
  if (value !== '0' && value !== '1') throw new UsageError('--app-type 应为 0（Android）或 1（其他系统）');
  return Number(value);
}

function required(values: Record<string, string | undefined>, name: string): string {
  const value = values[name]?.trim();
  if (!value) throw new UsageError(`缺少 --${name}`);
  return value;
}

function parseCommand(argv: string[]): Command {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: Object.fromEntries(
      ['app-type', 'version', 'mode', 'apk-url', 'points'].map((name) => [name, { type: 'string' as const }]),
    ),
  });
  const [group, action, ...rest] = positionals;
  if (group !== 'version' || rest.length > 0) throw new UsageError('未知的命令');
  if (action === 'show') {
    return { action, appType: values['app-type'] === undefined ? undefined : appTypeOf(values['app-type']) };
  }
  if (action !== 'set') throw new UsageError('version 之后应为 set 或 show');

  const parts = /^(\d{1,5})\.(\d{1,5})\.(\d{1,5})$/.exec(required(values, 'version'));
  if (!parts) throw new UsageError('--version 应为 主.次.修订 三个数字，例如 2.1.0');
  const mode = required(values, 'mode');
  if (mode !== '0' && mode !== '1') throw new UsageError('--mode 应为 0（可暂时忽略）或 1（强制升级）');
  const apkUrl = required(values, 'apk-url');
  if (!/^https?:\/\//.test(apkUrl) || !URL.canParse(apkUrl)) {
    throw new UsageError('--apk-url 应为 http:// 或 https:// 地址');
  }
  return {
    action,
    version: {
      appType: appTypeOf(values['app-type']),
      major: Number(parts[1]),
      minor: Number(parts[2]),
      patch: Number(parts[3]),
      upgradeMode: Number(mode),
      upgradePoint: required(values, 'points').replaceAll('\\n', '\n'),
      apkUrl,
    },
  };
}

function describe(version: Omit<AppVersion, 'updatedAt'>): string {
  return [
    `${appTypeNames[version.appType]}（appType ${version.appType}）: v${version.major}.${version.minor}.${version.patch}`,
    `  升级方式: ${version.upgradeMode === 1 ? '强制升级' : '可暂时忽略'}`,
    `  安装包: ${version.apkUrl}`,
    `  更新内容:`,
    ...version.upgradePoint.split('\n').map((line) => `    ${line}`),
  ].join('\n');
}

async function run(command: Command, repos: Repositories): Promise<string> {
  if (command.action === 'set') {
    await repos.versions.set(command.version);
    return `已设置\n${describe(command.version)}`;
  }
  const versions = (await repos.versions.list()).filter(
    (version) => command.appType === undefined || version.appType === command.appType,
  );
  return versions.length > 0 ? versions.map(describe).join('\n') : '尚未设置版本';
}

async function main(): Promise<number> {
  // npm runs this in server/, but a relative DATA_DIR or FILE means the folder the operator typed the
  // command in, as it does for `npm start`; otherwise the two would default to different databases.
  if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);
  const fileStatus = await runFileCommand(process.argv.slice(2), () => loadConfig().database);
  if (fileStatus !== undefined) return fileStatus;
  let command: Command;
  try {
    command = parseCommand(process.argv.slice(2));
  } catch (error) {
    const known =
      error instanceof UsageError || (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS');
    console.error(known ? `${(error as Error).message}\n\n${USAGE}` : error);
    return 2;
  }
  const log = {
    info: () => {},
    error: (details: object, message: string) => console.error(message, details),
  };
  const config = loadConfig();
  const db = createDatabase(config.database, log);
  try {
    await migrateToLatest(db, log);
    console.log(await run(command, createRepositories(db)));
    return 0;
  } finally {
    await db.destroy();
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof ConfigError ? `无法运行：${error.message}` : error);
    process.exit(1);
  },
);
