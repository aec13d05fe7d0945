/*
 * Turns `version set` and `version show` into a checked command, then runs it against the versions
 * repository. Parsing finishes before a runner is returned, so invalid arguments stop before the
 * repository is used. The command's action decides whether one version is stored or the stored
 * ones are printed, in the same text form.
 */
import type { Repositories } from '../repositories';
import type { AppVersion } from '../repositories/versions';
import { required, UsageError, type OptionValues, type Runner } from './command';

const appTypeNames: Record<number, string> = { 0: 'Android', 1: '其他系统' };

/**
 * The action tells the two shapes apart. For `show`, an undefined appType means every system.
 */
type VersionCommand =
  { action: 'set'; version: Omit<AppVersion, 'updatedAt'> } | { action: 'show'; appType: number | undefined };

export const VERSION_OPTIONS = ['app-type', 'version', 'mode', 'apk-url', 'points'];

function appTypeOf(value: string | undefined): number {
  if (value !== '0' && value !== '1') throw new UsageError('--app-type 应为 0（Android）或 1（其他系统）');
  return Number(value);
}

function parseVersion(action: string | undefined, values: OptionValues): VersionCommand {
  if (action === 'show') {
    return { action, appType: values['app-type'] === undefined ? undefined : appTypeOf(values['app-type']) };
  }
  if (action !== 'set') throw new UsageError('version 之后应为 set 或 show');

  // The pattern covers the whole text, so "2.1" and "2.1.0-beta" are refused. Leading zeros vanish
  // in the conversion: 2.01.0 is stored as 2, 1, 0.
  const parts = /^(\d{1,5})\.(\d{1,5})\.(\d{1,5})$/.exec(required(values, 'version'));
  if (!parts) throw new UsageError('--version 应为 主.次.修订 三个数字，例如 2.1.0');
  const mode = required(values, 'mode');
  if (mode !== '0' && mode !== '1') throw new UsageError('--mode 应为 0（可暂时忽略）或 1（强制升级）');
  const apkUrl = required(values, 'apk-url');
  if (!/^https?:\/\//.test(apkUrl) || !URL.canParse(apkUrl)) {
    throw new UsageError('--apk-url 应为 http:// 或 https:// 地址');
  }
  // In the points, a typed backslash followed by n becomes a line break, so `a\nb` gives two
  // lines.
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

async function runVersion(command: VersionCommand, repo: Repositories['versions']): Promise<string> {
  if (command.action === 'set') {
    await repo.set(command.version);
    return `已设置\n${describe(command.version)}`;
  }
  const versions = (await repo.list()).filter(
    (version) => command.appType === undefined || version.appType === command.appType,
  );
  return versions.length > 0 ? versions.map(describe).join('\n') : '尚未设置版本';
}

/** `version set|show`: the version announced to clients of each system. */
export function versionCommand(action: string | undefined, values: OptionValues): Runner {
  const command = parseVersion(action, values);
  return ({ repos }) => runVersion(command, repos.versions);
}
