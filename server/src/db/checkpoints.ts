import { Worker } from 'node:worker_threads';
import type SQLite from 'better-sqlite3';

interface Log {
  error(object: object, message: string): void;
}

const ENTRY = new URL('./checkpoint-thread.mjs', import.meta.url);
// About SQLite's own automatic checkpoint: its 1,000 pages, at 4 KiB each.
const TRUNCATE_BYTES = 4 * 1024 * 1024;
const EVERY_MS = 500;
const AUTOMATIC_PAGES = 1000;

export interface Checkpoints {
  /** A last checkpoint, then the thread ends; the database file then holds every commit. */
  close(): Promise<void>;
}

/**
 * Checkpoints of `file`'s WAL on a worker thread. Should the thread fail, the writing connection takes
 * its automatic checkpoints back, so the WAL never grows without end.
 */
export function startCheckpoints(file: string, writer: SQLite.Database, log: Log): Checkpoints {
  writer.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(ENTRY, {
    workerData: { file, everyMs: EVERY_MS, truncateBytes: TRUNCATE_BYTES },
  });
  worker.unref();
  let closing = false;
  const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  const failed = (err: Error) => {
    log.error({ err }, 'SQLite 检查点线程出错');
    if (!closing && writer.open) writer.pragma(`wal_autocheckpoint = ${AUTOMATIC_PAGES}`);
  };
  worker.on('message', ({ error }: { error: string }) => {
    log.error({ err: new Error(error) }, 'SQLite 检查点未完成');
  });
  worker.on('error', failed);
  worker.on('exit', (code) => {
    if (!closing) failed(new Error(`checkpoint thread exited with ${code}`));
  });
  return {
    async close() {
      closing = true;
      // Unreferenced, the thread would let the process end before its last checkpoint.
      worker.ref();
      worker.postMessage('close');
      await ended;
    },
  };
}
