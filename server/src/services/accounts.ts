import { ResultCode } from '@dayloom/contract';
import type { AccountId } from '../domain/account-id';
import { ApiError, invalid } from '../errors';
import type { FastifyInstance } from 'fastify';
import type { Repositories, Trx } from '../repositories';
import type { User, WechatIdentity } from '../repositories/users';
import { inTransaction } from './transactions';
import { removePictures } from './uploads';

/** How long a WeChat authorisation for an unbound account may be bound by the sign-in that follows. */
export const WECHAT_AUTHORISATION_MS = 30 * 60 * 1000;

// Two sign-ins of one new account, or two binds of one WeChat account, in parallel: the one that loses the
// insert runs again and finds the other's row, an account to sign in to or a holder to refuse by name.
const again = { retryDuplicates: true };

/** The one way accounts come into being: with their starter category tree, in the caller's transaction. */
async function createAccount(
  repos: Repositories,
  account: AccountId,
  passwordHash: string | null,
  trx: Trx,
): Promise<User> {
  const user = await repos.users.create({ account: account.value, passwordHash }, trx);
  await repos.categories.createDefaultTree(user.id, trx);
  return user;
}

/** Binds the WeChat account to the user, refusing one that another account holds. */
async function bindWechat(repos: Repositories, userId: number, wechat: WechatIdentity, trx: Trx) {
  const holder = await repos.users.idByUnionId(wechat.unionId, trx);
  if (holder !== undefined && holder !== userId) {
    throw new ApiError(ResultCode.CONFLICT, '该微信已绑定其他账号');
  }
  await repos.users.bindWechat(userId, wechat, trx);
  await repos.wechatAuthorisations.remove(wechat.unionId, trx);
}

/**
 * The WeChat authorisation a sign-in asks to bind, as recorded by `wechat/login`: the client only names it,
 * so no one can bind a union id WeChat did not vouch for. `null` when the sign-in names none.
 */
export async function pendingWechat(repos: Repositories, unionId: string | undefined) {
  if (!unionId) return null;
  const found = await repos.wechatAuthorisations.findLive(unionId, new Date().toISOString());
  if (!found) throw invalid('微信授权已过期，请重新授权');
  return found;
}

/** Starts a session for the user and binds the pending WeChat account, if any; returns the token. */
async function startSession(app: FastifyInstance, userId: number, wechat: WechatIdentity | null, trx: Trx) {
  if (wechat) await bindWechat(app.repos, userId, wechat, trx);
  return app.sessions.create(userId, trx);
}

/** A session for a user whose password was checked, with the pending WeChat account bound; returns the token. */
export function signInUser(
  app: FastifyInstance,
  userId: number,
  wechat: WechatIdentity | null,
): Promise<string> {
  return inTransaction(app.db, (trx) => startSession(app, userId, wechat, trx), again);
}

/** A session for the account whose code was checked, made first when it has none; returns the token. */
export function signInAccount(
  app: FastifyInstance,
  account: AccountId,
  wechat: WechatIdentity | null,
): Promise<string> {
  return inTransaction(
    app.db,
    async (trx) => {
      const user =
        (await app.repos.users.findByAccount(account.value, trx)) ??
        (await createAccount(app.repos, account, null, trx));
      return startSession(app, user.id, wechat, trx);
    },
    again,
  );
}

/**
 * Registers the account whose code was checked, or sets a new password on it and ends all its sessions;
 * returns the token of a new one.
 */
export function setPasswordAndSignIn(
  app: FastifyInstance,
  account: AccountId,
  passwordHash: string,
): Promise<string> {
  return inTransaction(
    app.db,
    async (trx) => {
      const existing = await app.repos.users.findByAccount(account.value, trx);
      if (existing) {
        await app.repos.users.setPassword(existing.id, passwordHash, trx);
        await app.sessions.revokeAllForUser(existing.id, undefined, trx);
      }
      const user = existing ?? (await createAccount(app.repos, account, passwordHash, trx));
      return app.sessions.create(user.id, trx);
    },
    again,
  );
}

/** Binds the WeChat account to the signed-in user; a parallel bind of it elsewhere is refused by name. */
export function bindWechatTo(app: FastifyInstance, userId: number, wechat: WechatIdentity): Promise<void> {
  return inTransaction(app.db, (trx) => bindWechat(app.repos, userId, wechat, trx), again);
}

/**
 * WeChat sign-in: a session token for the account bound to this WeChat account, or else the authorisation
 * kept for a while so that the sign-in that follows can bind it.
 */
export async function signInWithWechat(
  app: FastifyInstance,
  identity: WechatIdentity,
): Promise<string | WechatIdentity> {
  const userId = await app.repos.users.idByUnionId(identity.unionId);
  if (userId !== undefined) return inTransaction(app.db, (trx) => startSession(app, userId, null, trx));
  const now = Date.now();
  await app.repos.wechatAuthorisations.pruneExpired(new Date(now).toISOString());
  await app.repos.wechatAuthorisations.save(identity, new Date(now + WECHAT_AUTHORISATION_MS).toISOString());
  return identity;
}

/** Deletes the account with all its data, its codes, its sign-in counts and its picture files. */
export async function deleteAccount(app: FastifyInstance, userId: number): Promise<void> {
  const profile = await app.repos.users.findProfile(userId);
  const uploads = await inTransaction(app.db, async (trx) => {
    const names = await app.repos.uploads.namesOf(userId, trx);
    if (profile?.account) {
      await app.repos.codes.forget(profile.account, trx);
      await app.repos.loginThrottle.clear(profile.account, trx);
    }
    await app.repos.users.remove(userId, trx);
    return names;
  });
  await removePictures(app, uploads);
}
