// Every endpoint the client calls, as data: the endpoint functions send through these entries, and the
// service's own tests compare them with its published routes. Paths are relative to the base URL.

type Method = 'GET' | 'POST';

/**
 * One route as plain data. configOf in the service module copies both fields into the axios
 * config, adding "?" and the query to the path when there is one.
 */
export interface Endpoint {
  /**
   * Also decides what happens offline: send lets a GET through, but refuses a POST unless its path
   * is among the exceptions in offline.ts.
   */
  readonly method: Method;
  /**
   * Joined to a base URL ending in "api/", so "card/add" is requested at "/api/card/add". The
   * offline exceptions compare this exact text, which a query added to the address would no longer
   * match.
   */
  readonly path: string;
}

const GET = (path: string): Endpoint => ({ method: 'GET', path });
const POST = (path: string): Endpoint => ({ method: 'POST', path });

/**
 * The satisfies check tests each entry against Endpoint yet keeps the exact keys, so a misspelled
 * name fails to compile where it is used. Renaming a key affects callers only; changing a path
 * changes the request.
 */
export const catalogue = {
  getCardList: GET('index'),
  addCard: POST('card/add'),
  updateCard: POST('card/update'),
  deleteCard: POST('card/del'),
  getFirstDate: GET('card/firstDate'),
  getEventList: GET('event/list'),
  getCommonEventList: GET('event/common'),
  classifyAdd: POST('event/add'),
  classifEdit: POST('event/update'),
  classifyDel: POST('event/del'),
  eventSort: POST('event/sort'),
  getCalculate: GET('calculate/root'),
  getCalculateChildren: GET('calculate/children'),
  getCalculateOverview: GET('calculate/overview'),
  getTimeSlot: GET('common/timeSlot'),
  getStatistics: GET('analysis/category'),
  getCircleData: GET('analysis/mood'),
  getStatisticsEvents: POST('analysis/event'),
  versionUpgrade: GET('versionUpgrade/detail'),
  getList: GET('plan/detail'),
  planEdit: POST('plan/edit'),
  phoneLogin: POST('login'),
  codeLogin: POST('login_phone_dynamic'),
  getCode: GET('phoneCode'),
  register: POST('register'),
  getUeser: GET('user/v2'),
  saveUeser: POST('user/save'),
  uploadImage: POST('common/upload/images'),
  logout: POST('logout'),
  cancelAccount: POST('user/cancel'),
  saveReminder: POST('user/reminder'),
  wechatLogin: GET('wechat/login'),
  wechatLoginBind: POST('wechat/bind'),
  wechatUnbind: POST('wechat/unbind'),
  feedback: POST('feedback'),
  timePlanner: GET('timePlanner/list'),
  timePlannerDetail: GET('timePlanner/detail'),
  bucketList: GET('bucketList/list'),
  bucketAdd: POST('bucketList/add'),
  bucketUpdate: POST('bucketList/update'),
  bucketDel: POST('bucketList/del'),
  timerCurrent: GET('timer/current'),
  timerStart: POST('timer/start'),
  timerStop: POST('timer/stop'),
  timerDiscard: POST('timer/discard'),
} as const satisfies Record<string, Endpoint>;
