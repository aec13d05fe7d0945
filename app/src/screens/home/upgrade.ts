import { Linking } from 'react-native';
import type { VersionRecord } from './versionCheck';

// A phone installs the new version from its package; the browser's prompt differs (upgrade.web.ts).

export const UPGRADE_LABEL = '立即升级';

/** Has the system open the installation package; the prompt stays open. */
export function upgrade(record: VersionRecord): void {
  Linking.openURL(record.apkUrl).catch(() => undefined);
}
