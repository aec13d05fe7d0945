export { LevelRow, PeriodStrip, periodTypes, TypeRow, useStripEnd } from './PeriodControls';
export { periodPalette } from './periodPalette';
export { dayWithoutYear, lastSevenDaysLabel, todayDay } from './rangeLabel';
export type * from './types';
