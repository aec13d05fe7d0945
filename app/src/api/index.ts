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

import { catalogue as c } from './catalogue';
import { idQuery, send, type Body, type Query } from './service';

// Records, categories, accounting, analysis and the version check; each resolves with a `Result`.

export const getCardList = (params: IndexQuery) => send<IndexAnswer>(c.getCardList, { params });
export const addCard = (data: CardAddBody) => send<Card>(c.addCard, { data });
export const updateCard = (data: CardUpdateBody) => send<Card>(c.updateCard, { data });
// Posted without a body: the service takes the identity from the query alone.
export const deleteCard = ({ id }: { id: number }) =>
  send<CardDelAnswer>(c.deleteCard, { query: idQuery(id) });

export const getEventList = () => send<CategoryNode[]>(c.getEventList);
export const getCommonEventList = () => send<CommonEntry[]>(c.getCommonEventList);
export const classifyAdd = (data: CategoryAddBody) => send<CategoryAddAnswer>(c.classifyAdd, { data });
export const classifEdit = (data: CategoryUpdateBody) => send<null>(c.classifEdit, { data });
export const classifyDel = (data: CategoryDelBody) => send<null>(c.classifyDel, { data });
export const eventSort = (data: CategorySortBody) => send<null>(c.eventSort, { data });

export const getCalculate = (params: Query) => send<unknown>(c.getCalculate, { params });
export const getCalculateChildren = (params: Query) => send<unknown>(c.getCalculateChildren, { params });
export const getCalculateOverview = (params: Query) => send<unknown>(c.getCalculateOverview, { params });
export const getTimeSlot = (params: Query) => send<unknown>(c.getTimeSlot, { params });

export const getStatistics = (params: Query) => send<unknown>(c.getStatistics, { params });
export const getCircleData = (params: Query) => send<unknown>(c.getCircleData, { params });
export const getStatisticsEvents = (data: Body) => send<unknown>(c.getStatisticsEvents, { data });

export const versionUpgrade = (params: VersionQuery) =>
  send<VersionRecord | null>(c.versionUpgrade, { params });
