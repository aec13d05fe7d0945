import { queryOptions } from '@tanstack/react-query';
import type { VersionQuery } from '@dayloom/contract';
import { versionUpgrade } from '../api';
import { fromResult } from './client';

// The newest release the service names for a system, which the operator sets.

export const versionKeys = {
  latest: ({ appType }: VersionQuery) => ['version', appType] as const,
};

export const versionQueryOptions = (query: VersionQuery) =>
  queryOptions({
    queryKey: versionKeys.latest(query),
    queryFn: () => fromResult(versionUpgrade(query)),
  });
