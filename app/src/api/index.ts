import type {
  Card,
  CardAddBody,
  CardDelAnswer,
  CardUpdateBody,
  CategoryAddAnswer,
  CategoryAddBody,
  CategoryDelBody,
  CategoryNode,
  CategorySortBody,
  CategoryUpdateBody,
  CommonEntry,
  IndexAnswer,
  IndexQuery,
  VersionQuery,
  VersionRecord,
} from '@dayloom/contract';

import http, { idQuery, type Body, type Id, type Query } from './service';

// Records, categories, accounting, analysis and the version check. The answer type parameter defaults to
// the shared payload type; a caller may read an answer through a looser type of its own.

export const getCardList = <T = IndexAnswer>(params: IndexQuery) => http.get<T>('index', params);
export const addCard = <T = Card>(data: CardAddBody) => http.post<T>('card/add', data);
export const updateCard = <T = Card>(data: CardUpdateBody) => http.post<T>('card/update', data);
// Posted without a body: the service takes the identity from the query alone.
export const deleteCard = <T = CardDelAnswer>({ id }: { id: Id }) => http.post<T>(`card/del?${idQuery(id)}`);

export const getEventList = <T = CategoryNode[]>() => http.get<T>('event/list');
export const getCommonEventList = <T = CommonEntry[]>() => http.get<T>('event/common');
export const classifyAdd = <T = CategoryAddAnswer>(data: CategoryAddBody) => http.post<T>('event/add', data);
export const classifEdit = <T = null>(data: CategoryUpdateBody) => http.post<T>('event/update', data);
export const classifyDel = <T = null>(data: CategoryDelBody) => http.post<T>('event/del', data);
export const eventSort = <T = null>(data: CategorySortBody) => http.post<T>('event/sort', data);

export const getCalculate = <T = unknown>(params: Query) => http.get<T>('calculate/root', params);
export const getCalculateChildren = <T = unknown>(params: Query) => http.get<T>('calculate/children', params);
export const getCalculateOverview = <T = unknown>(params: Query) => http.get<T>('calculate/overview', params);
export const getTimeSlot = <T = unknown>(params: Query) => http.get<T>('common/timeSlot', params);

export const getStatistics = <T = unknown>(params: Query) => http.get<T>('analysis/category', params);
export const getCircleData = <T = unknown>(params: Query) => http.get<T>('analysis/mood', params);
export const getStatisticsEvents = <T = unknown>(data: Body) => http.post<T>('analysis/event', data);

export const versionUpgrade = <T = VersionRecord | null>(params: VersionQuery) =>
  http.get<T>('versionUpgrade/detail', params);
