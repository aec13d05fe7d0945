import { Worker } from 'node:worker_threads';
import { ResultCode } from '@dayloom/contract';
import {
  KEY_BYTES,
  checkDerivation,
  formatHash,
  keysMatch,
  newDerivation,
  type Derivation,
} from '../domain/passwords';
import { ApiError } from '../errors';

export interface HasherLimits {
  /** Threads deriving at once; each derivation holds 128 MiB while it runs. */
  workers: number;
  /** Derivations waiting for a thread; one more is refused. */
  queue: number;
}

export const BUSY_MESSAGE = '请稍后再试';
const WORKER_FILE = new URL('./scrypt-worker.mjs', import.meta.url);

interface Job {
  derivation: Derivation;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

/**
 * scrypt on a few worker threads with a short queue, so that a burst of sign-ins neither stalls the event
 * loop nor grows memory without bound: past the queue a request is refused at once.
 */
export function createPasswordHasher(limits: HasherLimits) {
  const slots: Slot[] = [];
  const waiting: Job[] = [];
  let closed = false;

  function startWorker(): Slot {
    const slot: Slot = { worker: new Worker(WORKER_FILE), job: null };
    slot.worker.unref();
    slot.worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = slot.job;
      slot.job = null;
      if (answer.key) job?.resolve(Buffer.from(answer.key));
      else job?.reject(new Error(`scrypt: ${answer.error}`));
      next(slot);
    });
    const lost = (error: Error) => {
      if (!slots.includes(slot)) return;
      slots.splice(slots.indexOf(slot), 1);
      slot.job?.reject(error);
      slot.job = null;
      if (!closed && waiting.length > 0) next(startWorker());
    };
    slot.worker.on('error', lost);
    slot.worker.on('exit', (code) => lost(new Error(`scrypt worker exited with ${code}`)));
    slots.push(slot);
    return slot;
  }

  function next(slot: Slot): void {
    const job = waiting.shift();
    if (!job) return;
    slot.job = job;
    const { password, salt, params } = job.derivation;
    slot.worker.postMessage({ password, salt, keyBytes: KEY_BYTES, params });
  }

  function derive(derivation: Derivation): Promise<Buffer> {
    if (closed) return Promise.reject(new Error('password hasher is closed'));
    const idle = slots.find((slot) => slot.job === null);
    if (!idle && slots.length >= limits.workers && waiting.length >= limits.queue) {
      return Promise.reject(new ApiError(ResultCode.TOO_MANY, BUSY_MESSAGE));
    }
    return new Promise<Buffer>((resolve, reject) => {
      waiting.push({ derivation, resolve, reject });
      const slot = idle ?? (slots.length < limits.workers ? startWorker() : undefined);
      if (slot) next(slot);
    });
  }

  return {
    async hash(password: string): Promise<string> {
      const derivation = newDerivation(password);
      return formatHash(derivation, await derive(derivation));
    },

    /** Whether the password matches; without a stored hash it does the same work and answers `false`. */
    async verify(password: string, stored: string | null | undefined): Promise<boolean> {
      const check = checkDerivation(password, stored);
      return keysMatch(await derive(check), check.key);
    },

    async close(): Promise<void> {
      closed = true;
      const stopped = new Error('password hasher is closed');
      for (const job of waiting.splice(0)) job.reject(stopped);
      const all = slots.splice(0);
      for (const slot of all) slot.job?.reject(stopped);
      await Promise.all(all.map((slot) => slot.worker.terminate()));
    },
  };
}

export type PasswordHasher = ReturnType<typeof createPasswordHasher>;
