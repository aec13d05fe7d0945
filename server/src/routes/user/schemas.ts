/*
 * Describes the profile sent to clients and the body that saves it, and compares both with the
 * contract's types at compile time.
 */
import type { UserRecord as UserPayload, UserSaveBody } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

export const UserRecord = Type.Object({
  id: Type.Integer(),
  nickName: Type.String(),
  avatar: Type.String({ description: '头像地址（PUBLIC_URL 下的完整地址，或相对本服务的路径）；未设置为空' }),
  phone: Type.String({ description: '账号为手机号时为该号码，否则为空' }),
  wechatNickname: Type.String(),
  boundWechat: Type.Boolean(),
});

/**
 * Both fields are required, yet an empty string passes because no minimum length is set.
 */
export const SaveBody = Type.Object({
  nickName: Type.String({ maxLength: 200 }),
  avatar: Type.String({ maxLength: 2048, description: '空、本服务上传图片的地址，或当前头像地址' }),
});

type _Record = Holds<Equals<Static<typeof UserRecord>, UserPayload>>;
type _Save = Holds<Accepts<Static<typeof SaveBody>, UserSaveBody>>;
