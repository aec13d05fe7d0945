import { errorCodes, type FastifyRequest } from 'fastify';
import { openBackup, readBackup, type ReadBackup } from '../../domain/backup-file';
import { ApiError, invalid } from '../../errors';
import { createThreadPool } from '../../services/thread-pool';
import type { ImportReading } from './import-body';

/**
 * The body parser of the import: the body is read and checked on one of `threads` worker threads, and the
 * checked file, not the parsed JSON, is the request's body. A refusal is the one the service would give.
 */
export function createImportParser(threads: number) {
  const pool = createThreadPool<Uint8Array, ImportReading>({
    file: new URL('./import-thread.ts', import.meta.url),
    threads,
  });
  const checked = new WeakMap<FastifyRequest, ReadBackup>();
  const parse = async (request: FastifyRequest, body: Buffer): Promise<ReadBackup> => {
    // Only a buffer that owns its memory alone can be handed over without a copy.
    const own =
      body.byteOffset === 0 && body.byteLength === body.buffer.byteLength ? body : new Uint8Array(body);
    const reading = await pool.run(own, [own.buffer as ArrayBuffer]);
    if ('refusal' in reading) throw new ApiError(reading.refusal.code, reading.refusal.msg);
    if ('requestError' in reading) {
      throw new errorCodes[reading.requestError as keyof typeof errorCodes]();
    }
    const backup = openBackup(reading.backup);
    checked.set(request, backup);
    return backup;
  };
  return {
    parse,
    /** The request's checked file; a request without a JSON body (none, or text) is refused as a file. */
    backupOf(request: FastifyRequest): ReadBackup {
      const backup = checked.get(request);
      if (backup) return backup;
      const reading = readBackup(request.body);
      if (!reading.ok) throw invalid(reading.reason);
      return openBackup(reading.backup);
    },
    close: () => pool.close(),
  };
}
