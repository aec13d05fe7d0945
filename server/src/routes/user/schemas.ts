/*
 * Defines what the user routes accept and return, with the derived types compared against the
 * contract at compile time. The body schemas set outer bounds only; the route handlers apply the
 * finer rules.
 */
import type {
  ReminderBody as ReminderPayload,
  ReminderSetting,
  UserRecord as UserPayload,
  UserSaveBody,
} from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

export const UserRecord = Type.Object({
  id: Type.Integer(),
  nickName: Type.String(),
  avatar: Type.String({ description: '头像地址（PUBLIC_URL 下的完整地址，或相对本服务的路径）；未设置为空' }),
  phone: Type.String({ description: '账号为手机号时为该号码，否则为空' }),
  wechatNickname: Type.String(),
  boundWechat: Type.Boolean(),
  reminderOn: Type.Boolean({ description: '每日提醒是否开启；新账号为 false' }),
  reminderTime: Type.String({ description: '每日提醒的时刻 HH:mm（设备时间）；未设置为 21:30' }),
});

/**
 * 200 is only a coarse cap; the handler applies the real nickname limit of 20, with its own
 * message.
 */
export const SaveBody = Type.Object({
  nickName: Type.String({ maxLength: 200 }),
  avatar: Type.String({ maxLength: 2048, description: '空、本服务上传图片的地址，或当前头像地址' }),
});

export const ReminderBody = Type.Object({
  on: Type.Boolean({ description: '开启或关闭每日提醒' }),
  time: Type.String({ maxLength: 5, description: '提醒时刻 HH:mm，00:00 到 23:59' }),
});

/**
 * Picked from the profile schema, so the reminder's answer and the profile keep the same field
 * types and descriptions.
 */
export const ReminderView = Type.Pick(UserRecord, ['reminderOn', 'reminderTime']);

type _Record = Holds<Equals<Static<typeof UserRecord>, UserPayload>>;
type _Save = Holds<Accepts<Static<typeof SaveBody>, UserSaveBody>>;
type _Reminder = Holds<Accepts<Static<typeof ReminderBody>, ReminderPayload>>;
type _ReminderView = Holds<Equals<Static<typeof ReminderView>, ReminderSetting>>;
