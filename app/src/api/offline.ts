import { onlineManager } from '@tanstack/react-query';
import type { AxiosRequestConfig } from 'axios';
import { catalogue as c } from './catalogue';
import { showToast } from './notice';
import type { Failure, Result } from './result';
import { ResultEnum } from './resultEnum';

const OFFLINE_NOTICE = '离线时无法修改，请联网后重试';

// Like a transport failure, it carries no message of the service's for a caller to repeat.
const code: number = ResultEnum.ERROR;
const REFUSED: Failure = { ok: false, code, msg: '' };

// Sent with a body without changing the user's data: a read, the sign-ins and the sign-out.
const NOT_CHANGES = new Set<string>(
  [c.getStatisticsEvents, c.phoneLogin, c.codeLogin, c.logout].map((endpoint) => endpoint.path),
);

/**
 * A change of the user's data other than a record's (those wait in the outbox) needs the service there
 * and then: offline it is refused with its notice. True when refused. A screen that would close its form
 * before the answer asks first, so that what was typed stays.
 */
export function refusedOffline(): boolean {
  if (onlineManager.isOnline()) return false;
  showToast('error', '出错了', OFFLINE_NOTICE);
  return true;
}

/** The refusal of a change sent offline, before anything leaves the device; null when it may go. */
export function offlineRefusal<T>({
  method = 'GET',
  url = '',
}: AxiosRequestConfig): Promise<Result<T>> | null {
  if (method.toUpperCase() === 'GET' || NOT_CHANGES.has(url)) return null;
  return refusedOffline() ? Promise.resolve(REFUSED) : null;
}
