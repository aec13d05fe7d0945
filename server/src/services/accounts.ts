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

/** The one way accounts come into being: with their starter category tree, in the caller's transaction. */
export async function createAccount(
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
export async function bindWechat(repos: Repositories, userId: number, wechat: WechatIdentity, trx: Trx) {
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
export async function startSession(
  app: FastifyInstance,
  userId: number,
  wechat: WechatIdentity | null,
  trx: Trx,
) {
  if (wechat) await bindWechat(app.repos, userId, wechat, trx);
  return app.sessions.create(userId, trx);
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
