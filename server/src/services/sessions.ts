import { hashSessionToken, newSessionToken, sessionFreshness } from '../domain/session-token';
import type { Trx } from '../repositories';
import type { SessionsRepository } from '../repositories/sessions';

export function createSessionService(repository: SessionsRepository, idleDays: number) {
  return {
    /** Starts a session and returns its token; only the token's hash is stored. */
    async create(userId: number, trx?: Trx): Promise<string> {
      const token = newSessionToken();
      await repository.insert(hashSessionToken(token), userId, new Date().toISOString(), trx);
      return token;
    },

    /** The signed-in user, or `null` when the token names no live session. An idle session is ended. */
    async resolve(token: string): Promise<{ userId: number } | null> {
      if (!token) return null;
      const tokenHash = hashSessionToken(token);
      const session = await repository.find(tokenHash);
      if (!session) return null;
      const now = Date.now();
      const freshness = sessionFreshness(session.lastUsedAt, now, idleDays);
      if (freshness === 'idle') {
        await repository.remove(tokenHash);
        return null;
      }
      if (freshness === 'stale') await repository.touch(tokenHash, new Date(now).toISOString());
      return { userId: session.userId };
    },

    async revoke(token: string, trx?: Trx): Promise<void> {
      await repository.remove(hashSessionToken(token), trx);
    },

    /** Signs the user out everywhere, except the session whose hash is given; returns how many ended. */
    async revokeAllForUser(userId: number, exceptTokenHash?: string, trx?: Trx): Promise<number> {
      return repository.removeAllForUser(userId, exceptTokenHash, trx);
    },
  };
}

export type SessionService = ReturnType<typeof createSessionService>;
