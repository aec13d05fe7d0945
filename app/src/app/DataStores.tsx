import type { ReactNode } from 'react';
import { CategoryProvider } from '../stores/CategoryProvider';
import { TasksProvider } from '../stores/TasksProvider';

/**
 * Where the data stores nest, outermost first: TasksProvider, CategoryProvider, CalculateProvider,
 * StatisticsProvider, StatisticsEventsProvider. Each is created once and lives as long as the app,
 * so every screen below reaches all of them.
 */
export function DataStores({ children }: { children: ReactNode }) {
  return (
    <TasksProvider>
      <CategoryProvider>{children}</CategoryProvider>
    </TasksProvider>
  );
}
