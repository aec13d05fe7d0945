import { createThreadPool } from '../../services/thread-pool';
import { daysAnswerOf, type DaysJob } from './days-json';

/** Rows text from which a list is written on a thread: about 1,600 records, a year of a busy user. */
const THREAD_FROM_CHARS = 64 * 1024;

/**
 * Writes the records list of a range: a short one at once, a long one on one of `threads` worker threads,
 * so that a year or ten of records does not hold up the requests behind it. Until a thread has loaded, long
 * ones are written here too.
 */
export function createDaysWriter(threads: number, threadFromChars = THREAD_FROM_CHARS) {
  const pool = createThreadPool<DaysJob, Uint8Array>({
    file: new URL('./days-thread.ts', import.meta.url),
    threads,
  });
  return {
    async write(job: DaysJob): Promise<Buffer> {
      if (job.rows.length < threadFromChars || !pool.isWarm()) return daysAnswerOf(job);
      const written = await pool.run(job);
      return Buffer.from(written.buffer, written.byteOffset, written.byteLength);
    },
    /** Settles once a thread can take long lists. */
    warmed: () => pool.warmed(),
    close: () => pool.close(),
  };
}
