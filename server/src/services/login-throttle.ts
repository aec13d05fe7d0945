import { ResultCode } from '@dayloom/contract';
import { ApiError, invalid } from '../errors';
import type { LoginThrottleRepository } from '../repositories/login-throttle';

const WINDOW_MS = 15 * 60 * 1000;
const LOCK_MS = 15 * 60 * 1000;
const MAX_FAILURES = 5;

/** Said for an unknown account and a wrong password alike. */
const WRONG_CREDENTIALS = '账号或密码错误';
const LOCKED_MESSAGE = '密码错误次数过多，请 15 分钟后再试';
const ADDRESS_MESSAGE = '登录尝试过于频繁，请 15 分钟后再试';

// Addresses are counted in the same table as accounts; an account is digits or contains "@", so this
// prefix never meets one.
const addressKey = (address: string) => `address:${address}`;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Five wrong passwords for one account within 15 minutes lock it for 15 minutes. The lock is per account
 * text, existing or not, so it tells nothing about which accounts exist. Beside it, one client address may
 * make only so many wrong sign-ins per 15 minutes, whichever accounts it names; every attempt is counted
 * before the check, so parallel ones are all counted, and a right one is taken back.
 */
export function createLoginThrottle(repository: LoginThrottleRepository, maxPerAddress: number) {
  return {
    /** Counts the attempt before the password is checked; returns the failures it would make. */
    async admit(account: string, address: string): Promise<number> {
      const now = Date.now();
      const fromAddress = await repository.countAttempt(addressKey(address), iso(now), iso(now - WINDOW_MS));
      if (fromAddress.failures > maxPerAddress) throw new ApiError(ResultCode.TOO_MANY, ADDRESS_MESSAGE);
      const state = await repository.countAttempt(account, iso(now), iso(now - WINDOW_MS));
      const locked = state.lockedUntil !== null && state.lockedUntil > iso(now);
      if (locked || state.failures > MAX_FAILURES) throw new ApiError(ResultCode.TOO_MANY, LOCKED_MESSAGE);
      return state.failures;
    },

    async refuse(account: string, failures: number): Promise<never> {
      if (failures < MAX_FAILURES) throw invalid(WRONG_CREDENTIALS);
      await repository.lock(account, iso(Date.now() + LOCK_MS));
      throw new ApiError(ResultCode.TOO_MANY, LOCKED_MESSAGE);
    },

    /** After a right password: the account starts over, and the address's attempt is taken back. */
    async succeed(account: string, address: string): Promise<void> {
      await repository.clear(account);
      await repository.forgiveOne(addressKey(address));
    },

    async clear(account: string): Promise<void> {
      await repository.clear(account);
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
