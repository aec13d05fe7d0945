export { EventsPeriodSelector } from './EventsPeriodSelector';
export { PeriodSelector } from './PeriodSelector';
export { periodPalette } from './periodPalette';
export { dayWithoutYear } from './rangeLabel';
export type * from './types';
