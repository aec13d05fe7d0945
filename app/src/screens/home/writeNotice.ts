import { showToast } from '../../api/notice';
import type { WriteOutcome } from '../../stores/TasksProvider';

export const OFFLINE_SAVED = '已离线保存，联网后自动同步';

/**
 * Says how a record write went: `success` once the service has it, the offline notice while it waits on
 * the device, the service's reason for a refusal. A record changed elsewhere meanwhile is asked about in
 * its own dialog. True when the write now shows in the list.
 */
export function reportWrite(outcome: WriteOutcome, success: string): boolean {
  if (outcome.kind === 'synced') showToast('success', '', success);
  if (outcome.kind === 'kept') showToast('success', '', OFFLINE_SAVED);
  if (outcome.kind !== 'refused') return true;
  if (outcome.msg) showToast('error', '', outcome.msg);
  return false;
}
