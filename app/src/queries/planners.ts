import { useQuery } from '@tanstack/react-query';
import { timePlanner, timePlannerDetail } from '../api/user';
import { fromResult } from './client';

// The directory of time planners, which the operator keeps; nothing here is written.

// The whole directory in one page; there is no paging.
const WHOLE_LIST = { pageNo: 1, pageSize: 9999 };

export const plannerKeys = {
  all: () => ['planners'] as const,
  list: () => ['planners', 'list'] as const,
  detail: (id: string) => ['planners', 'detail', id] as const,
};

export function usePlannersQuery() {
  return useQuery({
    queryKey: plannerKeys.list(),
    queryFn: () => fromResult(timePlanner(WHOLE_LIST)),
  });
}

export function usePlannerQuery(id: string) {
  return useQuery({
    queryKey: plannerKeys.detail(id),
    queryFn: () => fromResult(timePlannerDetail({ id })),
  });
}
