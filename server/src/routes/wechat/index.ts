/*
 * Connects WeChat identities with accounts. Signing in and binding both exchange a one-time code
 * for an identity through the client, then let the account services decide; unbinding needs no
 * code and goes straight to the repository.
 */
import type { WechatPending } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelopeOf, ok } from '../../http/envelope';
import { bindWechatTo, signInWithWechat } from '../../services/accounts';
import { CodeOnly, PendingAuthorisation } from './schemas';

/** Sign-in with WeChat and binding a WeChat account to the signed-in one. */
const wechat: FastifyPluginAsyncTypebox = async (app) => {
  const client = app.wechat;
  const tags = ['wechat'];

  // Marked public because the caller has no session yet; the handler therefore reads no user id.
  app.get(
    '/wechat/login',
    {
      config: { public: true },
      schema: {
        summary: '微信登录',
        description:
          '已绑定账号：data 为登录凭证；未绑定：data 为待绑定的微信资料，随后的验证码或密码登录携带 unionId 即可绑定。',
        tags,
        querystring: CodeOnly,
        response: { 200: envelopeOf(Type.Union([Type.String(), PendingAuthorisation])) },
      },
    },
    async (request) => {
      const signedIn = await signInWithWechat(app, await client.identify(request.query.code));
      // A string is a session token. Otherwise no account holds this identity, and the profile
      // returned has been saved for 30 minutes (1,800,000 ms) for the next sign-in to bind by
      // union id.
      if (typeof signedIn === 'string') return ok(signedIn);
      const { unionId, nickname, avatar } = signedIn;
      return ok<WechatPending>({ unionId, wechatNickname: nickname, avatar });
    },
  );

  app.post(
    '/wechat/bind',
    {
      schema: {
        summary: '为当前账号绑定微信',
        tags,
        body: CodeOnly,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      const identity = await client.identify(request.body.code);
      // Refused when another account holds the identity; binding it again to the same user passes.
      await bindWechatTo(app, request.userId, identity);
      return ok(null);
    },
  );

  app.post(
    '/wechat/unbind',
    { schema: { summary: '解除当前账号的微信绑定', tags, response: { 200: envelopeOf(Type.Null()) } } },
    async (request) => {
      await app.repos.users.unbindWechat(request.userId);
      return ok(null);
    },
  );
};

export default wechat;
