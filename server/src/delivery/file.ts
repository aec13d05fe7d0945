import { appendFile } from 'node:fs/promises';
import { ensurePrivateFile } from '../private-files';
import { outboundRecord, type CodeSender } from './types';

/** Appends one JSON line per code to the outbox file, for tests and for a relay that reads it. */
export function fileSender(outbox: string): CodeSender {
  return {
    async send(message) {
      // The outbox holds live codes: readable by the service's user only.
      ensurePrivateFile(outbox);
      await appendFile(outbox, `${JSON.stringify(outboundRecord(message))}\n`);
    },
  };
}
