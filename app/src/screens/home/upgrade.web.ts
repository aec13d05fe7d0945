import { applyUpdate } from '../../platform/serviceWorker';
import { rememberVersion } from './ignoredVersion';
import type { VersionRecord } from './versionCheck';

// The browser runs the build the service serves, so there is no package to install: the page moves to the
// newest build instead. That build is then the announced version, kept as answered so that the prompt does
// not return for it (its built-in codes need not have moved).

export const UPGRADE_LABEL = '立即刷新';

export function upgrade(record: VersionRecord): void {
  void rememberVersion(record).then(applyUpdate);
}
