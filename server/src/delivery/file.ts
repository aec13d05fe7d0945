import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { outboundRecord, type CodeSender } from './types';

/** Appends one JSON line per code to the outbox file, for tests and for a relay that reads it. */
export function fileSender(outbox: string): CodeSender {
  return {
    async send(message) {
      await mkdir(path.dirname(outbox), { recursive: true });
      await appendFile(outbox, `${JSON.stringify(outboundRecord(message))}\n`);
    },
  };
}
