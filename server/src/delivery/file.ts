import { appendFile } from 'node:fs/promises';
import { ensurePrivateFile, prepareFor } from '../private-files';
import { notDelivered, outboundRecord, type CodeSender, type DeliveryLog } from './types';

/**
 * Appends one JSON line per code to the outbox file, for tests and for a relay that reads it. The file is
 * made at start, so an outbox that cannot be written stops the service instead of failing every code.
 */
export function fileSender(outbox: string, log: DeliveryLog): CodeSender {
  // The outbox holds live codes: readable by the service's user only.
  prepareFor('CODE_OUTBOX', () => ensurePrivateFile(outbox));
  return {
    async send(message) {
      try {
        ensurePrivateFile(outbox);
        await appendFile(outbox, `${JSON.stringify(outboundRecord(message))}\n`);
      } catch (error) {
        log.error(
          { reason: (error as NodeJS.ErrnoException).code ?? 'unknown' },
          '验证码无法写入 CODE_OUTBOX',
        );
        throw notDelivered();
      }
    },
  };
}
