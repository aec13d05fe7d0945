/*
 * Describes the code that both sign-in and binding accept, and the unbound profile that sign-in
 * may answer with; compile-time checks compare them with the contract's types.
 */
import type { WechatCode, WechatPending } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

export const CodeOnly = Type.Object({
  code: Type.String({ minLength: 1, maxLength: 256, description: '微信授权码' }),
});

export const PendingAuthorisation = Type.Object({
  unionId: Type.String(),
  wechatNickname: Type.String(),
  avatar: Type.String(),
});

type _Code = Holds<Accepts<Static<typeof CodeOnly>, WechatCode>>;
type _Pending = Holds<Equals<Static<typeof PendingAuthorisation>, WechatPending>>;
