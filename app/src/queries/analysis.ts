import { queryOptions } from '@tanstack/react-query';
import type { AnalysisCategoryQuery, AnalysisMoodQuery } from '@dayloom/contract';
import { getCircleData, getStatistics } from '../api';
import { fromResult } from './client';

// Analysis: the share of each category of a level in a range with its efficiency split, and one
// category's own efficiency split.

export const analysisKeys = {
  all: () => ['analysis'] as const,
  categories: ({ parentId, level, startDate, endDate }: AnalysisCategoryQuery) =>
    ['analysis', 'categories', parentId, level, startDate, endDate] as const,
  mood: ({ eventId, level, startDate, endDate }: AnalysisMoodQuery) =>
    ['analysis', 'mood', eventId, level, startDate, endDate] as const,
};

// Every answer is kept as it came, never merged with an equal earlier one, so each is a new list.
export const analysisQueryOptions = (query: AnalysisCategoryQuery) =>
  queryOptions({
    queryKey: analysisKeys.categories(query),
    queryFn: () => fromResult(getStatistics({ ...query })),
    structuralSharing: false,
  });

export const analysisMoodQueryOptions = (query: AnalysisMoodQuery) =>
  queryOptions({
    queryKey: analysisKeys.mood(query),
    queryFn: () => fromResult(getCircleData({ ...query })),
  });
