import type { Envelope } from './envelope';

// Accounts, sign-in, WeChat and the version check.

/** `user/v2` answer: the signed-in user's record. */
export interface UserRecord {
  id: number;
  nickName: string;
  /** Full address of the picture; "" when none is set. */
  avatar: string;
  /** The account when it is a phone number, otherwise "". */
  phone: string;
  wechatNickname: string;
  boundWechat: boolean;
  /** The daily reminder on days with nothing booked; off for a new account. */
  reminderOn: boolean;
  /** Its time of day on the device's clock, "HH:mm"; "21:30" until set. */
  reminderTime: string;
}

/** `user/reminder` body; the answer is the `ReminderSetting` as stored. */
export interface ReminderBody {
  on: boolean;
  /** "HH:mm", 00:00 to 23:59. */
  time: string;
}

export type ReminderSetting = Pick<UserRecord, 'reminderOn' | 'reminderTime'>;

/** `user/save` body. */
export interface UserSaveBody {
  nickName: string;
  /** "", the current avatar or an address of the user's own upload. */
  avatar: string;
}

/** `phoneCode` query: a phone number or an e-mail address. */
export interface CodeQuery {
  phone: string;
}

/**
 * The WeChat authorisation a sign-in asks to bind: as `wechat/login` named it, or each "" for none.
 * The service binds what it recorded itself; the client only names it.
 */
export interface WechatSignInFields {
  unionId?: string;
  wechatNickname?: string;
  wechatAvatar?: string;
}

/** `login` body. */
export interface LoginBody extends WechatSignInFields {
  /** Phone number or e-mail address. */
  username: string;
  password: string;
}

/** `login` answers its token beside `code`, not inside `data`. */
export interface LoginAnswer extends Envelope<null> {
  token?: string;
}

/** `login_phone_dynamic` body; an unknown account is registered once its code checks out. */
export interface CodeLoginBody extends WechatSignInFields {
  phone: string;
  code: string;
}

/** `register` body: registers, or sets a new password of an existing account. */
export interface RegisterBody {
  username: string;
  code: string;
  password: string;
}

/** The answer of `login_phone_dynamic` and `register`. */
export interface TokenAnswer {
  token: string;
}

/** `wechat/login` and `wechat/bind` take WeChat's authorisation code. */
export interface WechatCode {
  code: string;
}

/** An authorised WeChat account bound to no account yet; the next sign-in may bind it by `unionId`. */
export interface WechatPending {
  unionId: string;
  wechatNickname: string;
  avatar: string;
}

/** `wechat/login` answer: the token of the bound account, or the pending authorisation. */
export type WechatLoginAnswer = string | WechatPending;

/** `versionUpgrade/detail` query: "0" Android, "1" any other system. */
export interface VersionQuery {
  appType: '0' | '1';
}

/** The newest version of one system; `versionUpgrade/detail` answers null while none is set. */
export interface VersionRecord {
  primaryVersionCode: number;
  secondryVersionCode: number;
  tertiaryVersionCode: number;
  /** 1 forces the upgrade. */
  upgradeMode: number;
  upgradePoint: string;
  apkUrl: string;
}
