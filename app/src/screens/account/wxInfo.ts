import type { WxInfo } from '../../navigation/types';

/** The three WeChat fields every phone sign-in carries, taken from a pending authorisation. */
export function wechatFields(wxInfo: Partial<WxInfo> = {}) {
  return {
    unionId: wxInfo.unionId ?? '',
    wechatNickname: wxInfo.wechatNickname ?? '',
    wechatAvatar: wxInfo.avatar ?? '',
  };
}

/** The fields of a sign-in without a pending authorisation. */
export const NO_WECHAT = wechatFields();

/** A `wechat/login` answer names an unbound WeChat account by a non-empty `unionId`. */
export function pendingAuthorisation(data: unknown): WxInfo | null {
  if (typeof data !== 'object' || data === null) return null;
  const { unionId, wechatNickname, avatar } = data as Partial<Record<keyof WxInfo, unknown>>;
  if (typeof unionId !== 'string' || unionId === '') return null;
  return {
    unionId,
    wechatNickname: typeof wechatNickname === 'string' ? wechatNickname : '',
    avatar: typeof avatar === 'string' ? avatar : '',
  };
}
