import http, { idQuery, type Body, type Id, type Query } from './service';

// Records, categories, accounting, analysis and the version check.

export const getCardList = <T = unknown>(params: Query) => http.get<T>('index', params);
export const addCard = <T = unknown>(data: Body) => http.post<T>('card/add', data);
export const updateCard = <T = unknown>(data: Body) => http.post<T>('card/update', data);
// Posted without a body: the service takes the identity from the query alone.
export const deleteCard = <T = unknown>({ id }: { id: Id }) => http.post<T>(`card/del?${idQuery(id)}`);

export const getEventList = <T = unknown>() => http.get<T>('event/list');
export const getCommonEventList = <T = unknown>() => http.get<T>('event/common');
export const classifyAdd = <T = unknown>(data: Body) => http.post<T>('event/add', data);
export const classifEdit = <T = unknown>(data: Body) => http.post<T>('event/update', data);
export const classifyDel = <T = unknown>(data: Body) => http.post<T>('event/del', data);
export const eventSort = <T = unknown>(data: Body) => http.post<T>('event/sort', data);

export const getCalculate = <T = unknown>(params: Query) => http.get<T>('calculate/root', params);
export const getCalculateChildren = <T = unknown>(params: Query) => http.get<T>('calculate/children', params);
export const getCalculateOverview = <T = unknown>(params: Query) => http.get<T>('calculate/overview', params);
export const getTimeSlot = <T = unknown>(params: Query) => http.get<T>('common/timeSlot', params);

export const getStatistics = <T = unknown>(params: Query) => http.get<T>('analysis/category', params);
export const getCircleData = <T = unknown>(params: Query) => http.get<T>('analysis/mood', params);
export const getStatisticsEvents = <T = unknown>(data: Body) => http.post<T>('analysis/event', data);

export const versionUpgrade = <T = unknown>(params: Query) => http.get<T>('versionUpgrade/detail', params);
