// Operator commands, run with `npm run admin -- …` against the database the service's settings name.
import { parseArgs } from 'node:util';
import { runFileCommand } from './admin-backup';
import { ConfigError, loadConfig } from './config';
import { createDatabase, migrateToLatest } from './db';
import { UsageError, type Runner } from './admin/command';
import { FEEDBACK_OPTIONS, FEEDBACK_USAGE, feedbackCommand } from './admin/feedback';
import { PLANNER_OPTIONS, PLANNER_USAGE, plannerCommand } from './admin/planners';
import { VERSION_OPTIONS, versionCommand } from './admin/versions';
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

function parseCommand(argv: string[]): Runner {
  const [group] = argv;
  // Each group accepts only its own options, so a planner option given to version is a parse error
  // and not silently ignored.
  const own = { version: VERSION_OPTIONS, planner: PLANNER_OPTIONS, feedback: FEEDBACK_OPTIONS };
  // hasOwn keeps a word such as toString from matching an inherited property. An unknown group
  // gets no options, so any option after it makes parseArgs throw. The group must come first: in
  // "--mode 1 version show" it would be read as "--mode".
  const names = group && Object.hasOwn(own, group) ? own[group as keyof typeof own] : [];
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: Object.fromEntries(names.map((name) => [name, { type: 'string' as const }])),
  });
  // The first positional is the group itself. Anything after the action is refused, so "version
  // show extra" does not run as "version show".
  const [, action, ...rest] = positionals;
  if (rest.length > 0) throw new UsageError('未知的命令');
  if (group === 'planner') return plannerCommand(action, values);
  if (group === 'feedback') return feedbackCommand(action, values);
  if (group !== 'version') throw new UsageError('未知的命令');
  return versionCommand(action, values);
}

async function main(): Promise<number> {
  // npm runs this in server/, but a relative DATA_DIR or FILE means the folder the operator typed the
  // command in, as it does for `npm start`; otherwise the two would default to different databases.
  if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);
  // Comes before parsing and before the database is opened below: a restore is refused while
  // another connection holds the file, and this process must not be that connection.
  const fileStatus = await runFileCommand(process.argv.slice(2), () => loadConfig().database);
  if (fileStatus !== undefined) return fileStatus;
  let command: Runner;
  try {
    command = parseCommand(process.argv.slice(2));
  } catch (error) {
    // Mistakes in the command line get their message and the usage text; other errors are printed
    // whole. Both end with status 2.
    const known =
      error instanceof UsageError || (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS');
    console.error(known ? `${(error as Error).message}\n\n${USAGE}` : error);
    return 2;
  }
  // Migration progress is dropped, so standard output carries just the command's answer; errors go
  // to standard error.
  const log = {
    info: () => {},
    error: (details: object, message: string) => console.error(message, details),
  };
  const config = loadConfig();
  const db = createDatabase(config.database, log);
  try {
    // Migrations run before the command, so the repositories find the current schema.
    await migrateToLatest(db, log);
    console.log(await command({ config, repos: createRepositories(db) }));
    return 0;
  } catch (error) {
    // A command may also find a usage mistake while running, which gives status 2. Other errors go
    // on to the handler below and give status 1, after the database is closed.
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
