export { PeriodSelector } from './PeriodSelector';
export { useEarlierPeriods } from './useEarlierPeriods';
export type * from './types';
