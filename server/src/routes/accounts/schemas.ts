import type * as Payloads from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { envelopeOf } from '../../http/envelope';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

/** The pending WeChat authorisation a sign-in asks to bind; each "" when there is none. */
const wechatFields = {
  unionId: Type.Optional(Type.String({ maxLength: 128, description: '待绑定微信的 unionId；无则为空' })),
  wechatNickname: Type.Optional(Type.String({ maxLength: 256, description: '以服务端记录的授权为准' })),
  wechatAvatar: Type.Optional(Type.String({ maxLength: 2048, description: '以服务端记录的授权为准' })),
};

/**
 * A function and not a constant, because each use gives its own description.
 */
const account = (description: string) => Type.String({ maxLength: 320, description });
const code = Type.String({ maxLength: 16, description: '6 位验证码' });
const password = Type.String({ maxLength: 1024 });

export const CodeQuery = Type.Object({ phone: account('手机号或邮箱') });

/**
 * Reuses the optional WeChat fields, so a client that has nothing to bind may leave them out or
 * send "".
 */
export const LoginBody = Type.Object({ username: account('手机号或邮箱'), password, ...wechatFields });

export const CodeLoginBody = Type.Object({ phone: account('手机号（或邮箱）'), code, ...wechatFields });

/**
 * The minimum given in the password's description is not enforced by this schema; the route asks
 * `passwordProblem`, which also sees the account. There are no WeChat fields, since registering
 * does not bind one.
 */
export const RegisterBody = Type.Object({
  username: account('手机号或邮箱'),
  code,
  password: Type.String({ maxLength: 1024, description: '至少 8 个字符' }),
});

export const TokenData = Type.Object({ token: Type.String() });

/** `login` answers its token beside `code` and `msg`, not inside `data`. */
export const LoginEnvelope = Type.Object({
  ...envelopeOf(Type.Null()).properties,
  token: Type.Optional(Type.String({ description: '登录凭证' })),
});

/**
 * These aliases exist for the type checker alone and leave nothing at run time. Requests are
 * compared through `Accepts` and answers through `Equals`. When a field changes here or in the
 * contract, the other side has to change with it.
 */
type _Code = Holds<Accepts<Static<typeof CodeQuery>, Payloads.CodeQuery>>;
type _Login = Holds<Accepts<Static<typeof LoginBody>, Payloads.LoginBody>>;
type _CodeLogin = Holds<Accepts<Static<typeof CodeLoginBody>, Payloads.CodeLoginBody>>;
type _Register = Holds<Accepts<Static<typeof RegisterBody>, Payloads.RegisterBody>>;
type _Token = Holds<Equals<Static<typeof TokenData>, Payloads.TokenAnswer>>;
type _LoginAnswer = Holds<Equals<Static<typeof LoginEnvelope>, Payloads.LoginAnswer>>;
