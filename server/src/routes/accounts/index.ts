/*
 * Registers the public account routes: sending a code, three ways to a session token, and signing
 * out. Each sign-in handler checks its input before it touches a code or the attempt throttle, and
 * creates the session last, so a malformed request costs the caller nothing. The parsed account's
 * `value`, not the typed text, is the key shared by the codes, the throttle and the user lookup.
 * Password sign-in goes through the throttle, and a completed registration or reset clears it for
 * that account.
 */
import { ResultCode, type LoginAnswer, type TokenAnswer } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { parseAccountId, type AccountId } from '../../domain/account-id';
import { passwordProblem } from '../../domain/passwords';
import { invalid } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { pendingWechat, setPasswordAndSignIn, signInAccount, signInUser } from '../../services/accounts';
import { CodeLoginBody, CodeQuery, LoginBody, LoginEnvelope, RegisterBody, TokenData } from './schemas';

/**
 * The message depends on whether anything was typed: "   " is asked to enter an account, while
 * other text that cannot be parsed is told that its format is wrong.
 */
function requireAccountId(text: string): AccountId {
  const account = parseAccountId(text);
  if (!account) throw invalid(text.trim() ? '请输入正确的手机号或邮箱' : '请输入手机号或邮箱');
  return account;
}

/**
 * Only the empty string is refused here; a value of spaces passes and is left to later checks.
 */
function requireFilled(value: string, message: string): void {
  if (!value) throw invalid(message);
}

/** Codes, sign-in, registration and password reset, and sign-out. */
const accounts: FastifyPluginAsyncTypebox = async (app) => {
  const { codes, loginThrottle: throttle } = app;
  const open = { public: true };
  const tags = ['accounts'];

  app.get(
    '/phoneCode',
    {
      config: open,
      schema: {
        summary: '发送验证码：手机号发短信，邮箱发邮件',
        tags,
        querystring: CodeQuery,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      await codes.send(requireAccountId(request.query.phone), request.ip);
      return ok(null);
    },
  );

  app.post(
    '/login',
    {
      config: open,
      schema: { summary: '账号密码登录', tags, body: LoginBody, response: { 200: LoginEnvelope } },
    },
    async (request) => {
      const { username, password, unionId } = request.body;
      const account = requireAccountId(username);
      requireFilled(password, '请输入密码');
      // Resolved before the throttle, so a failure here is not counted as a password attempt.
      const wechat = await pendingWechat(app.repos, unionId);
      // Comes before the lookup and the hash check, so when this rejects, neither is run. The
      // result has to reach `refuse` if the password turns out wrong.
      const failures = await throttle.admit(account.value, request.ip);
      const stored = await app.repos.users.passwordHashOf(account.value);
      // Checked even without an account, so that both refusals take as long and read the same.
      const matches = await app.passwords.verify(password, stored?.hash);
      if (!stored || !matches) return throttle.refuse(account.value, failures);
      await throttle.succeed(account.value, request.ip);
      const token = await signInUser(app, stored.id, wechat);
      const answer: LoginAnswer = { code: ResultCode.SUCCESS, msg: 'ok', token };
      return answer;
    },
  );

  app.post(
    '/login_phone_dynamic',
    {
      config: open,
      schema: {
        summary: '验证码登录；未注册的账号验证后自动注册',
        tags,
        body: CodeLoginBody,
        response: { 200: envelopeOf(TokenData) },
      },
    },
    async (request) => {
      const { phone, code, unionId } = request.body;
      const account = requireAccountId(phone);
      requireFilled(code, '请输入验证码');
      // Must precede `consume`: a WeChat failure after it would cost the user a code that was
      // still good.
      const wechat = await pendingWechat(app.repos, unionId);
      await codes.consume(account.value, code);
      const token = await signInAccount(app, account, wechat);
      return ok<TokenAnswer>({ token });
    },
  );

  app.post(
    '/register',
    {
      config: open,
      schema: {
        summary: '注册，或为已有账号重置密码（验证码证明账号归属）',
        description: '重置密码时结束该账号的其他全部会话。',
        tags,
        body: RegisterBody,
        response: { 200: envelopeOf(TokenData) },
      },
    },
    async (request) => {
      const { username, code, password } = request.body;
      const account = requireAccountId(username);
      requireFilled(code, '请输入验证码');
      requireFilled(password, '请输入密码');
      // Judged before the code is consumed, so a user whose password is refused can try another
      // with the same code.
      const problem = passwordProblem(password, account);
      if (problem) throw invalid(problem);
      // Only a right code buys a hash; the code is spent once the hash is made.
      const passwordHash = await codes.consumeAfter(account.value, code, () => app.passwords.hash(password));
      const token = await setPasswordAndSignIn(app, account, passwordHash);
      // Reached only after the new password is stored, so a failed reset leaves the throttle as it
      // was.
      await throttle.clear(account.value);
      return ok<TokenAnswer>({ token });
    },
  );

  app.post(
    '/logout',
    {
      // Signing out must succeed even when the session already ended (idle, or the account was deleted).
      config: { public: true },
      schema: { summary: '退出登录：结束当前会话', tags, response: { 200: envelopeOf(Type.Null()) } },
    },
    async (request) => {
      const token = request.headers.token;
      // A header may be absent or an array, hence the type check; without a usable token nothing
      // is revoked and the answer is still a success.
      if (typeof token === 'string' && token !== '') await app.sessions.revoke(token);
      return ok(null);
    },
  );
};

export default accounts;
