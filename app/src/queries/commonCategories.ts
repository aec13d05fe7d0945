import { queryOptions, useQuery } from '@tanstack/react-query';
import { getCommonEventList } from '../api';
import { fromResult } from './client';

// The frequently used categories ("常用"), which the service picks from the recent records.

export const commonCategoryKeys = {
  all: () => ['commonCategories'] as const,
};

export const commonCategoriesQueryOptions = () =>
  queryOptions({
    queryKey: commonCategoryKeys.all(),
    queryFn: () => fromResult(getCommonEventList()),
  });

export function useCommonCategoriesQuery() {
  return useQuery(commonCategoriesQueryOptions());
}
