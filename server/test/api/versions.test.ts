/*
 * Follows a version announcement from the admin command, run as a separate process, to the HTTP
 * route that clients ask. All tests share one app and its stored versions, so order counts: the
 * null answers are checked before anything is set. After that app type 0 holds a version, while
 * app type 1 stays unset as the witness that refused input wrote nothing.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../helpers/admin';
import { createTestApp, type TestApp } from '../helpers/app';

// Each admin run starts Node with tsx: about a second, several on a busy machine.
vi.setConfig({ testTimeout: 60_000 });
let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const admin = (args: string[]) => runAdmin(t, args);

const detail = async (appType: string) =>
  (await t.app.inject({ method: 'GET', url: `/api/versionUpgrade/detail?appType=${appType}` })).json();

/**
 * Builds the argument list from defaults, so a case names only what differs: `{ version: '3.0.12'
 * }` gives `--app-type 0 --version 3.0.12` and so on. The `\\n` in `points` is a backslash and an
 * n, as typed in a shell, not a line break.
 */
const setArgs = (overrides: Record<string, string> = {}) =>
  Object.entries({
    'app-type': '0',
    version: '2.1.0',
    mode: '0',
    'apk-url': 'https://dl.example.com/dayloom-2.1.0.apk',
    points: '新增统计图表\\n修复若干问题',
    ...overrides,
  }).flatMap(([name, value]) => [`--${name}`, value]);

describe('versionUpgrade/detail', () => {
  // Holds only while it runs before the admin command sets a version.
  it('answers null while no version is set, without a session', async () => {
    expect(await detail('0')).toEqual({ code: 0, msg: 'ok', data: null });
    expect(await detail('1')).toEqual({ code: 0, msg: 'ok', data: null });
  });

  it.each([
    ['an unknown app type', 'versionUpgrade/detail?appType=2', '字段 appType 格式不正确'],
    ['no app type', 'versionUpgrade/detail', '缺少字段 appType'],
  ])('refuses %s', async (_case, url, msg) => {
    expect((await t.app.inject({ method: 'GET', url: `/api/${url}` })).json()).toEqual({
      code: ResultCode.INVALID,
      msg,
    });
  });
});

describe('the admin command', () => {
  it('sets the version of one app type, which the service then announces; a new set replaces it', async () => {
    const set = await admin(['version', 'set', ...setArgs()]);
    expect(set).toMatchObject({ status: 0, stderr: '' });
    expect(set.stdout).toContain('v2.1.0');
    // The version is split into three numbers, 2.1.0 giving 2, 1 and 0, the mode becomes a number,
    // and the typed `\n` arrives as a real line break.
    expect(await detail('0')).toEqual({
      code: 0,
      msg: 'ok',
      data: {
        primaryVersionCode: 2,
        secondryVersionCode: 1,
        tertiaryVersionCode: 0,
        upgradeMode: 0,
        upgradePoint: '新增统计图表\n修复若干问题',
        apkUrl: 'https://dl.example.com/dayloom-2.1.0.apk',
      },
    });
    expect((await detail('1')).data).toBeNull();

    // The last part has two digits, so 12 must come back as one whole number.
    await admin(['version', 'set', ...setArgs({ version: '3.0.12', mode: '1', points: '强制升级' })]);
    expect((await detail('0')).data).toMatchObject({
      primaryVersionCode: 3,
      secondryVersionCode: 0,
      tertiaryVersionCode: 12,
      upgradeMode: 1,
      upgradePoint: '强制升级',
    });

    const shown = await admin(['version', 'show']);
    expect(shown.status).toBe(0);
    expect(shown.stdout).toContain('Android（appType 0）: v3.0.12');
    expect(shown.stdout).toContain('强制升级');
  });
});

// Each case starts its own process; they run side by side. None may touch app type 1.
describe.concurrent('the admin command, given bad input', () => {
  // Aims at app type 1, since type 0 already has a version and could not show by a null answer
  // that nothing was written.
  const forOther = (overrides: Record<string, string> = {}) => setArgs({ 'app-type': '1', ...overrides });

  // `it.for` hands over each row whole and the test context second. Concurrent tests take `expect`
  // from that context so that a failure is credited to the right test.
  it.for([
    [
      'no --version',
      ['version', 'set', ...forOther().filter((arg) => arg !== '--version' && arg !== '2.1.0')],
      '缺少 --version',
    ],
    ['a version of two numbers', ['version', 'set', ...forOther({ version: '2.1' })], '--version 应为'],
    ['an unknown mode', ['version', 'set', ...forOther({ mode: '2' })], '--mode 应为'],
    ['an unknown app type', ['version', 'set', ...forOther({ 'app-type': '3' })], '--app-type 应为'],
    [
      'an address that is not http',
      ['version', 'set', ...forOther({ 'apk-url': 'ftp://x/y.apk' })],
      '--apk-url 应为',
    ],
  ] as const)('refuses %s in one line and changes nothing', async ([, args, message], { expect }) => {
    // The rows are read-only through `as const`, so the arguments are copied into a plain array.
    const result = await admin([...args]);
    expect(result.status).toBe(2);
    // Allows exactly one line: the message must open stderr, `.` does not cross a line break, and
    // nothing may follow the final one.
    expect(result.stderr).toMatch(new RegExp(`^${message}.*\\n$`));
    expect((await detail('1')).data).toBeNull();
  });

  // Here the command line itself is not understood, so the usage follows the message and stderr is
  // searched rather than matched as a single line.
  it.for([
    ['an unknown option', ['version', 'show', '--force'], "Unknown option '--force'"],
    ['an unknown command', ['users', 'list'], '未知的命令'],
    ['no command', [], '未知的命令'],
  ] as const)('refuses %s and prints the usage', async ([, args, message], { expect }) => {
    const result = await admin([...args]);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(message);
    expect(result.stderr).toContain('用法:');
  });
});
