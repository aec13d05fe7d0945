// Operator commands, run with `npm run admin -- …` against the database the service's settings name.
import { parseArgs } from 'node:util';
import { runFileCommand } from './admin-backup';
import { ConfigError, loadConfig, type Config } from './config';
import { createDatabase, migrateToLatest } from './db';
import { UsageError, visible, type Runner } from './admin/command';
import { FEEDBACK_OPTIONS, FEEDBACK_USAGE, feedbackCommand } from './admin/feedback';
import { PLANNER_OPTIONS, PLANNER_USAGE, plannerCommand } from './admin/planners';
import { VERSION_OPTIONS, versionCommand } from './admin/versions';
import { ensureDataDir } from './private-files';
import { createRepositories } from './repositories';

const USAGE = `用法:
  npm run admin -- version set --app-type <0|1> --version <主.次.修订> --mode <0|1> --apk-url <地址> --points <更新内容>
  npm run admin -- version show [--app-type <0|1>]
  npm run admin -- backup <文件>     SQLite 数据库的在线备份，服务运行时也可进行
  npm run admin -- restore <文件>    用备份替换数据库，须先停止服务

  --app-type  0 为 Android，1 为其他系统
  --mode      1 为强制升级，0 为用户可暂时忽略
  --apk-url   新安装包（或应用商店）的 http:// 或 https:// 地址
  --points    更新内容，原样展示给用户；可直接换行，也可用 \\n 表示换行

${PLANNER_USAGE}

${FEEDBACK_USAGE}`;

/** A command line whose command or option is not known at all: its usage is printed below the refusal. */
class UnknownCommandError extends UsageError {}

function parseCommand(argv: string[]): Runner {
  const [group] = argv;
  const own = { version: VERSION_OPTIONS, planner: PLANNER_OPTIONS, feedback: FEEDBACK_OPTIONS };
  const known = group !== undefined && Object.hasOwn(own, group);
  const names = known ? own[group as keyof typeof own] : [];
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: Object.fromEntries(names.map((name) => [name, { type: 'string' as const }])),
  });
  const [, action, ...rest] = positionals;
  if (!known || rest.length > 0) throw new UnknownCommandError('未知的命令');
  if (group === 'planner') return plannerCommand(action, values);
  if (group === 'feedback') return feedbackCommand(action, values);
  return versionCommand(action, values);
}

/** The refusal of a command line, with the usage only when the command or an option is not known. */
function refusal(error: unknown): string | undefined {
  if (
    (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS') ||
    error instanceof UnknownCommandError
  ) {
    return `${(error as Error).message}\n\n${USAGE}`;
  }
  return error instanceof UsageError ? error.message : undefined;
}

/** The service's settings, with DATA_DIR checked when SQLite keeps its database there. */
function settings(): Config {
  const config = loadConfig();
  if (config.database.kind === 'sqlite') ensureDataDir(config.dataDir);
  return config;
}

async function main(): Promise<number> {
  // A file named on the command line is relative to the folder the operator typed it in, which npm
  // passes as INIT_CWD. Settings' relative paths are taken from the repository root, as the service's are.
  if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);
  const fileStatus = await runFileCommand(process.argv.slice(2), () => settings().database);
  if (fileStatus !== undefined) return fileStatus;
  let command: Runner;
  try {
    command = parseCommand(process.argv.slice(2));
  } catch (error) {
    console.error(refusal(error) ?? error);
    return 2;
  }
  const log = {
    info: () => {},
    error: (details: object, message: string) => console.error(message, details),
  };
  const config = settings();
  const db = createDatabase(config.database, log);
  try {
    await migrateToLatest(db, log);
    // Answers hold what users wrote; nothing in them may act on the terminal.
    console.log(visible(await command({ config, repos: createRepositories(db) }), { lines: true }));
    return 0;
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(error.message);
    return 2;
  } finally {
    await db.destroy();
  }
}

// The process exits only once main has settled, so the finally block has already closed the
// database.
main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof ConfigError ? `无法运行：${error.message}` : error);
    process.exit(1);
  },
);
