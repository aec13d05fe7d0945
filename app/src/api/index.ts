import dayjs from 'dayjs';
import type {
  AnalysisCategoryAnswer,
  AnalysisCategoryQuery,
  AnalysisEventAnswer,
  AnalysisEventBody,
  AnalysisMoodAnswer,
  AnalysisMoodQuery,
  CalculateChildrenAnswer,
  CalculateChildrenQuery,
  CalculateOverviewAnswer,
  CalculateOverviewQuery,
  CalculateRootAnswer,
  CalculateRootQuery,
  Card,
  CardAddBody,
  CardDelAnswer,
  CardDelQuery,
  CardUpdateBody,
  CategoryAddAnswer,
  CategoryAddBody,
  CategoryDelBody,
  CategoryNode,
  CategorySortBody,
  CategoryUpdateBody,
  CommonEntry,
  FirstDateAnswer,
  IndexAnswer,
  IndexQuery,
  TimeSlotAnswer,
  TimeSlotQuery,
  VersionQuery,
  VersionRecord,
} from '@dayloom/contract';

import { catalogue as c } from './catalogue';
import { send, sendQuietly } from './service';

// Records, categories, accounting, analysis and the version check; each resolves with a `Result`.

export const getCardList = (params: IndexQuery) => send<IndexAnswer>(c.getCardList, { params });

// Only where the calendars and period strips reach back to: without it they reach as far as before.
export const getFirstDate = () => sendQuietly<FirstDateAnswer>(c.getFirstDate, {});

// The three record writes are sent again until the service answers (the outbox), so they show nothing
// themselves: the outbox says what became of a write, once.
export const addCard = (data: CardAddBody) => sendQuietly<Card>(c.addCard, { data });
export const updateCard = (data: CardUpdateBody) => sendQuietly<Card>(c.updateCard, { data });
// Posted without a body: the service takes the identity from the query alone.
export const deleteCard = ({ id, clientId, revision }: CardDelQuery) =>
  sendQuietly<CardDelAnswer>(c.deleteCard, { query: cardDelQuery({ id, clientId, revision }) });

function cardDelQuery(query: CardDelQuery): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export const getEventList = () => send<CategoryNode[]>(c.getEventList);
// The window of recent days ends on the device's today, which the service's clock cannot know.
export const getCommonEventList = () =>
  send<CommonEntry[]>(c.getCommonEventList, { params: { day: dayjs().format('YYYY-MM-DD') } });
export const classifyAdd = (data: CategoryAddBody) => send<CategoryAddAnswer>(c.classifyAdd, { data });
/**
 * On success data is null, so ok is the only sign that the change was accepted.
 */
export const classifEdit = (data: CategoryUpdateBody) => send<null>(c.classifEdit, { data });
/**
 * The category deletion sends its argument as the JSON body, whereas deleteCard puts the id in the
 * query.
 */
export const classifyDel = (data: CategoryDelBody) => send<null>(c.classifyDel, { data });
export const eventSort = (data: CategorySortBody) => send<null>(c.eventSort, { data });

/**
 * axios leaves undefined and null params out of the query string, so an unset optional field is
 * not sent at all.
 */
export const getCalculate = (params: CalculateRootQuery) =>
  send<CalculateRootAnswer>(c.getCalculate, { params });
export const getCalculateChildren = (params: CalculateChildrenQuery) =>
  send<CalculateChildrenAnswer>(c.getCalculateChildren, { params });
export const getCalculateOverview = (params: CalculateOverviewQuery) =>
  send<CalculateOverviewAnswer>(c.getCalculateOverview, { params });
export const getTimeSlot = (params: TimeSlotQuery) => send<TimeSlotAnswer>(c.getTimeSlot, { params });

export const getStatistics = (params: AnalysisCategoryQuery) =>
  send<AnalysisCategoryAnswer>(c.getStatistics, { params });
export const getCircleData = (params: AnalysisMoodQuery) =>
  send<AnalysisMoodAnswer>(c.getCircleData, { params });
/**
 * Unlike the two analysis calls above, this one is a POST, so its criteria go in the body.
 */
export const getStatisticsEvents = (data: AnalysisEventBody) =>
  send<AnalysisEventAnswer>(c.getStatisticsEvents, { data });

/**
 * A success may carry null, so ok alone does not prove there is a record; dataOr would return that
 * null, not its fallback.
 */
export const versionUpgrade = (params: VersionQuery) =>
  send<VersionRecord | null>(c.versionUpgrade, { params });
