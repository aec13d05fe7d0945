import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { ResultCode } from '@dayloom/contract';
import type { Config } from '../config';
import type { CodeSender } from '../delivery';
import type { AccountId } from '../domain/account-id';
import {
  CODE_MAX_TRIES,
  CODE_RESEND_INTERVAL_MS,
  CODE_TTL_MS,
  HOUR_MS,
  codeMatches,
  hashCode,
  newCode,
} from '../domain/one-time-code';
import { ApiError, invalid } from '../errors';
import { readOrCreatePrivateText } from '../private-files';
import type { Db, Repositories } from '../repositories';

export interface CodeLimits {
  perTargetHour: number;
  perAddressHour: number;
}

/**
 * A used, expired, spent or never-sent code reads the same: the user needs a new one. Codes go to any
 * number, with an account or not, so neither answer tells whether a number has an account.
 */
export const CODE_REFUSED = '验证码错误或已失效，请重新获取';
/** A wrong try of a live code that has tries left: the user may type it again. */
export const CODE_WRONG = '验证码错误';

/** CODE_SECRET, or the key this service generated into DATA_DIR on its first start. */
export function loadCodeSecret(config: Pick<Config, 'codeSecret' | 'dataDir'>): string {
  if (config.codeSecret) return config.codeSecret;
  const file = path.join(config.dataDir, 'code-secret');
  return readOrCreatePrivateText(file, () => randomBytes(32).toString('base64')).trim();
}

const iso = (ms: number) => new Date(ms).toISOString();
const tooMany = (message: string) => new ApiError(ResultCode.TOO_MANY, message);

/** One-time codes: sent by SMS or e-mail, kept as hashes, valid five minutes for one use and five tries. */
export function createCodeService(
  db: Db,
  repos: Repositories,
  sender: CodeSender,
  limits: CodeLimits,
  secret: string,
) {
  /** Takes one try of the target's live code; resolves with the code's `sentAt` when it matches. */
  async function check(target: string, code: string): Promise<string> {
    const stored = await repos.codes.find(target);
    if (!stored || stored.used || stored.expiresAt <= iso(Date.now())) throw invalid(CODE_REFUSED);
    // Every try counts, matched or not, so parallel guesses gain nothing.
    const counted = await repos.codes.takeTry(target, stored.sentAt, CODE_MAX_TRIES);
    if (!counted) throw invalid(CODE_REFUSED);
    if (!codeMatches(secret, target, code, stored.codeHash)) {
      throw invalid(stored.tries + 1 < CODE_MAX_TRIES ? CODE_WRONG : CODE_REFUSED);
    }
    return stored.sentAt;
  }

  /** Uses up the checked code; refused when a parallel request used it first. */
  async function use(target: string, sentAt: string): Promise<void> {
    if (!(await repos.codes.markUsed(target, sentAt))) throw invalid(CODE_REFUSED);
  }

  return {
    /** Sends a new code to the target, replacing its previous one, within the resend interval and the caps. */
    async send(target: AccountId, address: string): Promise<void> {
      const now = Date.now();
      const sentAt = iso(now);
      const hourAgo = iso(now - HOUR_MS);
      const code = newCode();
      const requestId = await db.transaction().execute(async (trx) => {
        const fresh = {
          target: target.value,
          codeHash: hashCode(secret, target.value, code),
          sentAt,
          expiresAt: iso(now + CODE_TTL_MS),
        };
        if (!(await repos.codes.replace(fresh, iso(now - CODE_RESEND_INTERVAL_MS), trx))) {
          throw tooMany('验证码发送过于频繁，请稍后再试');
        }
        const sentToTarget = await repos.codes.countSince({ target: target.value }, hourAgo, trx);
        const sentToAddress = await repos.codes.countSince({ address }, hourAgo, trx);
        if (sentToTarget >= limits.perTargetHour || sentToAddress >= limits.perAddressHour) {
          throw tooMany('验证码发送次数过多，请一小时后再试');
        }
        await repos.codes.pruneBefore(hourAgo, trx);
        return repos.codes.logRequest(target.value, address, sentAt, trx);
      });
      try {
        await sender.send({ channel: target.kind === 'phone' ? 'sms' : 'email', to: target.value, code });
      } catch (error) {
        await repos.codes.discard(target.value, sentAt, requestId);
        throw error;
      }
    },

    /** Uses up the target's code, or refuses with `CODE_REFUSED`. */
    async consume(target: string, code: string): Promise<void> {
      await use(target, await check(target, code));
    },

    /**
     * Checks the code, runs `work`, then uses the code up: a code is spent only once the work has
     * succeeded (a busy password hasher does not cost the user their code), and still only once.
     */
    async consumeAfter<T>(target: string, code: string, work: () => Promise<T>): Promise<T> {
      const sentAt = await check(target, code);
      const result = await work();
      await use(target, sentAt);
      return result;
    },
  };
}

export type CodeService = ReturnType<typeof createCodeService>;
