import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { CalculateProvider } from '../stores/CalculateProvider';
import { queryClient } from '../queries/client';
import { StatisticsEventsProvider } from '../stores/StatisticsEventsProvider';
import { StatisticsProvider } from '../stores/StatisticsProvider';
import { TasksProvider } from '../stores/TasksProvider';
import { OutboxSession } from './OutboxSession';

/**
 * The one cache of server data, then the stores that hold which part of it is on show, outermost first:
 * TasksProvider, CalculateProvider, StatisticsProvider, StatisticsEventsProvider. Each is created once and
 * lives as long as the app, so every screen below reaches all of them. The outbox of record writes follows
 * the signed-in user beside them.
 */
export function DataStores({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <OutboxSession />
      <TasksProvider>
        <CalculateProvider>
          <StatisticsProvider>
            <StatisticsEventsProvider>{children}</StatisticsEventsProvider>
          </StatisticsProvider>
        </CalculateProvider>
      </TasksProvider>
    </QueryClientProvider>
  );
}
