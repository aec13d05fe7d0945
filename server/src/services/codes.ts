import { ResultCode } from '@dayloom/contract';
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
import { ApiError } from '../errors';
import type { Db, Repositories } from '../repositories';

export interface CodeLimits {
  perTargetHour: number;
  perAddressHour: number;
}

const iso = (ms: number) => new Date(ms).toISOString();
const refuse = (message: string) => new ApiError(ResultCode.INVALID, message);
const tooMany = (message: string) => new ApiError(ResultCode.TOO_MANY, message);

/** One-time codes: sent by SMS or e-mail, kept as hashes, valid five minutes for one use and five tries. */
export function createCodeService(db: Db, repos: Repositories, sender: CodeSender, limits: CodeLimits) {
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
          codeHash: hashCode(target.value, code),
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

    /** Uses up the target's code, or refuses saying why. Every try counts, so parallel guesses gain nothing. */
    async consume(target: string, code: string): Promise<void> {
      const stored = await repos.codes.find(target);
      if (!stored) throw refuse('请先获取验证码');
      if (stored.used) throw refuse('验证码已失效，请重新获取');
      if (stored.expiresAt <= iso(Date.now())) throw refuse('验证码已过期');
      if (!(await repos.codes.takeTry(target, stored.sentAt, CODE_MAX_TRIES))) {
        throw refuse('验证码错误次数过多，请重新获取');
      }
      if (!codeMatches(target, code, stored.codeHash)) throw refuse('验证码错误');
      if (!(await repos.codes.markUsed(target, stored.sentAt))) throw refuse('验证码已失效，请重新获取');
    },
  };
}

export type CodeService = ReturnType<typeof createCodeService>;
