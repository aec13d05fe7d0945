/*
 * Exchanges an authorisation code for an identity in two dependent requests: the first answer
 * supplies the access token and openid that the second one needs. Both requests share one helper,
 * which limits the wait, parses the body and turns failed requests and error answers into an
 * ApiError. What a caller gets back therefore has a non-empty unionId, while nickname and avatar
 * may be empty.
 */
import { ResultCode } from '@dayloom/contract';
import type { WechatSettings } from '../config';
import { ApiError, invalid } from '../errors';
import type { WechatIdentity } from '../repositories/users';

/**
 * Counts for each request separately, reading the body included, so a sign-in that makes both can
 * wait about 20 seconds.
 */
const TIMEOUT_MS = 10_000;

interface Log {
  warn(details: object, message: string): void;
}

type Answer = Record<string, unknown>;

const unavailable = () => new ApiError(ResultCode.UNAVAILABLE, '微信服务暂时不可用，请稍后重试');
/**
 * Anything that is not a string becomes '', so one falsy check covers a field that is absent,
 * empty or of the wrong type.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * WeChat's OAuth API: an authorisation code becomes an access token, the access token the user's profile.
 * The URLs carry the app secret and the access token, so neither URL nor answer is ever logged.
 */
export function createWechatClient(settings: WechatSettings, log: Log) {
  async function call(step: string, params: Record<string, string>): Promise<Answer> {
    const url = new URL(`${settings.apiBase}${step}`);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    let answer: Answer;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      if (!response.ok) {
        // The body is not going to be read; cancelling it releases the connection.
        await response.body?.cancel();
        log.warn({ step, status: response.status }, '微信接口返回错误状态');
        throw unavailable();
      }
      // WeChat answers JSON, sometimes labelled text/plain.
      answer = JSON.parse(await response.text()) as Answer;
    } catch (error) {
      // The refusal thrown for a bad status lands here too; it is already logged, so it passes
      // through unchanged.
      if (error instanceof ApiError) throw error;
      // Only the error's name is logged, because the message of a JSON.parse failure can quote the
      // answer.
      log.warn({ step, reason: error instanceof Error ? error.name : 'unknown' }, '微信接口无法使用');
      throw unavailable();
    }
    // JSON.parse also accepts null or a bare number, and reading errcode from null would throw a
    // TypeError.
    if (typeof answer !== 'object' || answer === null) throw unavailable();
    // A refusal can come with a successful HTTP status, so the body decides: no errcode, or 0,
    // means success.
    if (answer.errcode !== undefined && answer.errcode !== 0) {
      log.warn({ step, errcode: answer.errcode }, '微信接口拒绝了请求');
      throw invalid('微信授权失败，请重新授权');
    }
    return answer;
  }

  return {
    /** The WeChat account that granted `code`. */
    async identify(code: string): Promise<WechatIdentity> {
      const { appId, appSecret } = settings;
      if (!appId || !appSecret) throw new ApiError(ResultCode.UNAVAILABLE, '微信登录未配置');
      const token = await call('/sns/oauth2/access_token', {
        appid: appId,
        secret: appSecret,
        code,
        grant_type: 'authorization_code',
      });
      const accessToken = text(token.access_token);
      const openId = text(token.openid);
      if (!accessToken || !openId) throw unavailable();
      const info = await call('/sns/userinfo', { access_token: accessToken, openid: openId });
      // The profile's unionid wins; the token answer's is the fallback when the profile has none.
      const unionId = text(info.unionid) || text(token.unionid);
      if (!unionId) {
        log.warn({ step: '/sns/userinfo' }, '微信未返回 unionid：应用须绑定到微信开放平台账号');
        throw new ApiError(ResultCode.UNAVAILABLE, '暂时无法使用微信登录，请使用手机号登录');
      }
      return { unionId, nickname: text(info.nickname), avatar: text(info.headimgurl) };
    },
  };
}

export type WechatClient = ReturnType<typeof createWechatClient>;
