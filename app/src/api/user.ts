import type {
  CodeLoginBody,
  CodeQuery,
  Envelope,
  LoginAnswer,
  LoginBody,
  RegisterBody,
  TokenAnswer,
  UserRecord,
  UserSaveBody,
  WechatCode,
  WechatLoginAnswer,
} from '@dayloom/contract';

import http, { idQuery, type Body, type Id, type Query } from './service';

// The account and the extras: feedback, time planners and the bucket list. A caller may read an answer
// through a looser type of its own.

export interface FeedbackQuery {
  userId: Id;
  content: string;
  contact: string;
  type: string;
}

// The password sign-in answers with the token beside `code`, not inside `data`.
export const phoneLogin = <T = null>(data: LoginBody) =>
  http.post<T, Envelope<T> & Pick<LoginAnswer, 'token'>>('login', data);
export const codeLogin = <T = TokenAnswer>(data: CodeLoginBody) => http.post<T>('login_phone_dynamic', data);
export const getCode = <T = null>(params: CodeQuery) => http.get<T>('phoneCode', params);
export const register = <T = TokenAnswer>(data: RegisterBody) => http.post<T>('register', data);
export const getUeser = <T = UserRecord>() => http.get<T>('user/v2', {});
export const saveUeser = <T = null>(data: UserSaveBody) => http.post<T>('user/save', data);
export const uploadImage = <T = unknown>(form: FormData) => http.post<T>('common/upload/images', form);
// The token is passed in because sign-out clears the stored one before this request reads it.
export const logout = <T = unknown>(token: string) => http.post<T>('logout', {}, { headers: { token } });
export const cancelAccount = <T = unknown>() => http.post<T>('user/cancel', {});

export const wechatLogin = <T = WechatLoginAnswer>(params: WechatCode) => http.get<T>('wechat/login', params);
export const wechatLoginBind = <T = null>(data: WechatCode) => http.post<T>('wechat/bind', data);
export const wechatUnbind = <T = null>(data: Body = {}) => http.post<T>('wechat/unbind', data);

// The text fields travel in the query in this order, each encoded on its own so any text stays one value.
const FEEDBACK_FIELDS = ['userId', 'content', 'contact', 'type'] as const;

export const feedback = <T = unknown>(fields: FeedbackQuery, body: FormData | Record<string, never>) => {
  const query = FEEDBACK_FIELDS.map((key) => `${key}=${encodeURIComponent(String(fields[key]))}`).join('&');
  return http.post<T>(`feedback?${query}`, body);
};

export const timePlanner = <T = unknown>(params: Query) => http.get<T>('timePlanner/list', params);
export const timePlannerDetail = <T = unknown>(params: Query) => http.get<T>('timePlanner/detail', params);

export const bucketList = <T = unknown>(params: Query) => http.get<T>('bucketList/list', params);
export const bucketAdd = <T = unknown>(data: Body) => http.post<T>('bucketList/add', data);
export const bucketUpdate = <T = unknown>(data: Body) => http.post<T>('bucketList/update', data);
// Unlike the record deletion, this one carries an empty JSON object as its body.
export const bucketDel = <T = unknown>({ id }: { id: Id }) =>
  http.post<T>(`bucketList/del?${idQuery(id)}`, {});
