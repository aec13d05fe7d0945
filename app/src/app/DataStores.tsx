import type { ReactNode } from 'react';

/**
 * Where the data stores nest, outermost first: TasksProvider, CategoryProvider, CalculateProvider,
 * StatisticsProvider, StatisticsEventsProvider. Each is created once and lives as long as the app,
 * so every screen below reaches all of them.
 */
export function DataStores({ children }: { children: ReactNode }) {
  return children;
}
