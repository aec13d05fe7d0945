import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '../stores/queryClient';
import { CalculateProvider } from '../stores/CalculateProvider';
import { CategoryProvider } from '../stores/CategoryProvider';
import { StatisticsEventsProvider } from '../stores/StatisticsEventsProvider';
import { StatisticsProvider } from '../stores/StatisticsProvider';
import { TasksProvider } from '../stores/TasksProvider';

/**
 * The cache of server data, then the data stores, outermost first: TasksProvider, CategoryProvider,
 * CalculateProvider, StatisticsProvider, StatisticsEventsProvider. Each is created once and lives as long
 * as the app, so every screen below reaches all of them.
 */
export function DataStores({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <TasksProvider>
        <CategoryProvider>
          <CalculateProvider>
            <StatisticsProvider>
              <StatisticsEventsProvider>{children}</StatisticsEventsProvider>
            </StatisticsProvider>
          </CalculateProvider>
        </CategoryProvider>
      </TasksProvider>
    </QueryClientProvider>
  );
}
