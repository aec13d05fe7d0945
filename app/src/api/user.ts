import type {
  CodeLoginBody,
  CodeQuery,
  FeedbackQuery,
  PageQuery,
  Planner,
  PlannerDetailQuery,
  PlannerListAnswer,
  LoginAnswer,
  LoginBody,
  RegisterBody,
  ReminderBody,
  ReminderSetting,
  TokenAnswer,
  UserRecord,
  UserSaveBody,
  WechatCode,
  WechatLoginAnswer,
  WishAddBody,
  WishListAnswer,
  WishUpdateBody,
} from '@dayloom/contract';

import { catalogue as c } from './catalogue';
import { idQuery, send, sendQuietly, type Body } from './service';

// The account and the extras: feedback, time planners and the bucket list.

// The password sign-in answers with the token beside `code`, not inside `data`.
export const phoneLogin = (data: LoginBody) =>
  send<Pick<LoginAnswer, 'token'>>(c.phoneLogin, {
    data,
    pick: (envelope) => ({ token: (envelope as LoginAnswer).token }),
  });
export const codeLogin = (data: CodeLoginBody) => send<TokenAnswer>(c.codeLogin, { data });
export const getCode = (params: CodeQuery) => send<null>(c.getCode, { params });
export const register = (data: RegisterBody) => send<TokenAnswer>(c.register, { data });
export const getUeser = () => send<UserRecord>(c.getUeser, { params: {} });
export const saveUeser = (data: UserSaveBody) => send<null>(c.saveUeser, { data });
export const uploadImage = (form: FormData) => send<string[]>(c.uploadImage, { data: form });
// The token is passed in because sign-out clears the stored one before this request reads it. The device
// signs out whatever the answer, so a failure here is nobody's to show.
export const logout = (token: string) => sendQuietly<null>(c.logout, { data: {}, headers: { token } });
export const cancelAccount = () => send<null>(c.cancelAccount, { data: {} });
export const saveReminder = (data: ReminderBody) => send<ReminderSetting>(c.saveReminder, { data });

export const wechatLogin = (params: WechatCode) => send<WechatLoginAnswer>(c.wechatLogin, { params });
export const wechatLoginBind = (data: WechatCode) => send<null>(c.wechatLoginBind, { data });
export const wechatUnbind = (data: Body = {}) => send<null>(c.wechatUnbind, { data });

// The text fields travel in the query in this order, each encoded on its own so any text stays one value.
const FEEDBACK_FIELDS = ['userId', 'content', 'contact', 'type'] as const;

export const feedback = (fields: FeedbackQuery, body: FormData | Record<string, never>) => {
  const query = FEEDBACK_FIELDS.map((key) => `${key}=${encodeURIComponent(String(fields[key]))}`).join('&');
  return send<null>(c.feedback, { query, data: body });
};

export const timePlanner = (params: PageQuery) => send<PlannerListAnswer>(c.timePlanner, { params });
export const timePlannerDetail = (params: PlannerDetailQuery) =>
  send<Planner>(c.timePlannerDetail, { params });

export const bucketList = (params: PageQuery) => send<WishListAnswer>(c.bucketList, { params });
export const bucketAdd = (data: WishAddBody) => send<null>(c.bucketAdd, { data });
export const bucketUpdate = (data: WishUpdateBody) => send<null>(c.bucketUpdate, { data });
// Unlike the record deletion, this one carries an empty JSON object as its body.
export const bucketDel = ({ id }: { id: number }) =>
  send<null>(c.bucketDel, { query: idQuery(id), data: {} });
