import { queryOptions } from '@tanstack/react-query';
import type { AnalysisEventBody } from '@dayloom/contract';
import { getEventList, getStatisticsEvents } from '../api';
import { fromResult } from './client';

// The events chart: chosen categories from period to period, and the tree its picker lists.

export const eventsChartKeys = {
  all: () => ['eventsChart'] as const,
  chart: ({ events, type, startDate, endDate }: AnalysisEventBody) =>
    ['eventsChart', 'chart', events, type, startDate, endDate] as const,
  /**
   * The tree as the picker last read it, apart from the records tab's: every answer for that one drops
   * the category chosen there.
   */
  tree: () => ['eventsChart', 'tree'] as const,
};

export const eventsChartQueryOptions = (body: AnalysisEventBody) =>
  queryOptions({
    queryKey: eventsChartKeys.chart(body),
    queryFn: () => fromResult(getStatisticsEvents({ ...body })),
  });

export const eventsTreeQueryOptions = () =>
  queryOptions({
    queryKey: eventsChartKeys.tree(),
    queryFn: () => fromResult(getEventList()),
  });
