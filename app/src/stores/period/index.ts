export { PeriodSelector } from './PeriodSelector';
export type * from './types';
