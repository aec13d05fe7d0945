/*
 * Tests a pool of worker threads with a small echo thread, then the records list writer, which
 * does its work on a thread. The pool tests submit jobs without awaiting them, so that some run
 * while others wait, and then check how each promise settles when a thread fails, dies, cannot
 * load or is closed. Pools are registered in a shared list and closed after each test. The writer
 * is held to the bytes the same function produces on the calling thread.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { datesBetween, dayNumber } from '../../src/domain/date-range';
import { daysAnswerOf, type DaysJob } from '../../src/routes/records/days-json';
import { createDaysWriter } from '../../src/routes/records/days-writer';
import { createThreadPool, type ThreadPool } from '../../src/services/thread-pool';

/**
 * A job asks for one outcome: value is echoed back, fail makes the job reject with that text, and
 * die ends the thread with exit code 3.
 */
interface EchoJob {
  value?: number;
  fail?: string;
  die?: boolean;
}

const echo = new URL('./fixtures/echo-thread.mjs', import.meta.url);
const pools: ThreadPool<EchoJob, number>[] = [];
const poolOf = (options: { threads: number; queue?: number }) => {
  const pool = createThreadPool<EchoJob, number>({ file: echo, busy: () => new Error('忙'), ...options });
  pools.push(pool);
  return pool;
};
afterEach(async () => {
  // splice(0) empties the list as it hands the pools over, so the next test starts with none. The
  // test that closes its own pool has it closed again here, so close must bear a second call.
  await Promise.all(pools.splice(0).map((pool) => pool.close()));
});

describe('the thread pool', () => {
  it('answers every job, however many wait for the threads', async () => {
    const pool = poolOf({ threads: 2 });
    const values = Array.from({ length: 9 }, (_, i) => i);
    // Promise.all keeps the order of the submitted jobs, whichever thread finishes first, so this
    // checks that each answer reaches its own caller.
    expect(await Promise.all(values.map((value) => pool.run({ value })))).toEqual(values);
  });

  it('fails the job a thread reports failed, and the jobs after it run', async () => {
    const pool = poolOf({ threads: 1 });
    const failed = pool.run({ fail: '写不出' });
    const next = pool.run({ value: 7 });
    await expect(failed).rejects.toThrow('写不出');
    expect(await next).toBe(7);
  });

  it('fails the job of a thread that dies, and starts another for the jobs waiting', async () => {
    const pool = poolOf({ threads: 1 });
    const lost = pool.run({ die: true });
    const waiting = pool.run({ value: 5 });
    await expect(lost).rejects.toThrow(/exited with 3/);
    expect(await waiting).toBe(5);
  });

  it('fails at once, and starts no more threads, when a thread cannot load', async () => {
    const pool = createThreadPool<EchoJob, number>({
      file: new URL('./fixtures/unloadable-thread.mjs', import.meta.url),
      threads: 2,
    });
    pools.push(pool);
    // Both expectations are attached before either is awaited; otherwise the second rejection
    // could be reported as unhandled.
    await Promise.all(
      [pool.run({ value: 1 }), pool.run({ value: 2 })].map((job) => expect(job).rejects.toThrow('加载失败')),
    );
    await expect(pool.run({ value: 3 })).rejects.toThrow('加载失败');
    expect(pool.isWarm()).toBe(false);
  });

  it('refuses a job past its queue, and takes one again once there is room', async () => {
    const pool = poolOf({ threads: 1, queue: 1 });
    // With the thread ready beforehand, job 1 occupies it and job 2 takes the one place in the
    // queue, which leaves none for job 3.
    await pool.warmed();
    const running = pool.run({ value: 1 });
    const queued = pool.run({ value: 2 });
    await expect(pool.run({ value: 3 })).rejects.toThrow('忙');
    expect(await Promise.all([running, queued])).toEqual([1, 2]);
    expect(await pool.run({ value: 4 })).toBe(4);
  });

  it('fails what is running or waiting when it closes, and refuses jobs after', async () => {
    const pool = poolOf({ threads: 1 });
    // The handlers must be in place before close, since that is what rejects these jobs.
    const settled = [pool.run({ value: 1 }), pool.run({ value: 2 })].map((job) =>
      expect(job).rejects.toThrow('closed'),
    );
    await pool.close();
    await Promise.all(settled);
    await expect(pool.run({ value: 3 })).rejects.toThrow('closed');
  });
});

describe('the records list writer', () => {
  // A long range as the database hands it over: rows of every shape a remark can take.
  const first = dayNumber('2025-01-01') as number;
  // Both ends count, so 364 days after 1 January is 31 December: 365 days.
  const last = first + 364;
  const remarks = ['', '晨间复盘 🌅', 'say "hi" \\ there', 'one\ntwo', '\u2028'];
  // Five rows a day make 1,825. Ids stay unique and ascending because a slot is below 10: day 2,
  // slot 3 gives 24. Categories alternate between 1 and 2, and hundredths run from 0 to 100.
  const rows = JSON.stringify(
    datesBetween(first, last).flatMap((date, day) =>
      remarks.map((remark, slot) => [
        day * 10 + slot + 1,
        (slot % 2) + 1,
        date,
        '09:30',
        25 * slot,
        slot % 4,
        remark,
        `0190a6e2-8b1c-7c3d-9e4f-${String(day * 10 + slot + 1).padStart(12, '0')}`,
        slot + 1,
      ]),
    ),
  );
  const names: DaysJob['names'] = new Map([
    [1, { event: '工作', eventType: 1, eventOneName: '工作', eventTwoName: '', eventThreeName: '' }],
    [2, { event: '阅读', eventType: 2, eventOneName: '学习', eventTwoName: '阅读', eventThreeName: '' }],
  ]);
  const job: DaysJob = { rows, first, last, names };

  it('writes a long list on its thread byte for byte as it would here', async () => {
    const writer = createDaysWriter(1, 1024);
    try {
      const here = daysAnswerOf(job);
      // This write is sent before waiting for the thread to warm up, the two below after it and
      // together; the bytes must not depend on that.
      expect((await writer.write(job)).equals(here)).toBe(true);
      await writer.warmed();
      const written = await Promise.all([writer.write(job), writer.write(job)]);
      for (const one of written) expect(one.equals(here)).toBe(true);
      expect(JSON.parse(here.toString()).data.days).toHaveLength(365);
    } finally {
      // The writer is not in the shared list, so it is closed here even when an expectation fails.
      await writer.close();
    }
  });
});
