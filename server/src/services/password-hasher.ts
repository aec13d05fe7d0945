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
import { createThreadPool } from './thread-pool';

export interface HasherLimits {
  /** Threads deriving at once; each derivation holds 128 MiB while it runs. */
  workers: number;
  /** Derivations waiting for a thread; one more is refused. */
  queue: number;
}

export const BUSY_MESSAGE = '请稍后再试';
const WORKER_FILE = new URL('./scrypt-worker.mjs', import.meta.url);

/**
 * scrypt on a few worker threads with a short queue, so that a burst of sign-ins neither stalls the event
 * loop nor grows memory without bound: past the queue a request is refused at once.
 */
export function createPasswordHasher(limits: HasherLimits) {
  const pool = createThreadPool<object, Uint8Array>({
    file: WORKER_FILE,
    threads: limits.workers,
    queue: limits.queue,
    busy: () => new ApiError(ResultCode.TOO_MANY, BUSY_MESSAGE),
  });

  async function derive({ password, salt, params }: Derivation): Promise<Buffer> {
    return Buffer.from(await pool.run({ password, salt, keyBytes: KEY_BYTES, params }));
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

    close: () => pool.close(),
  };
}

export type PasswordHasher = ReturnType<typeof createPasswordHasher>;
