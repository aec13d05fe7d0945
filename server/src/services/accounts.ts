import { ResultCode } from '@dayloom/contract';
import type { AccountId } from '../domain/account-id';
import { ApiError } from '../errors';
import type { FastifyInstance } from 'fastify';
import type { Repositories, Trx } from '../repositories';
import type { User, WechatIdentity } from '../repositories/users';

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
  if (!found) throw new ApiError(ResultCode.INVALID, '微信授权已过期，请重新授权');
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
