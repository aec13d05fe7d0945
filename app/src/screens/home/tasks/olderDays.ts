import { shiftDay } from '../../../components/days';

/** Where the list's older-day boundary starts: twelve days before the anchor day it was created with. */
export const initialBoundary = (anchor: string): string => shiftDay(anchor, -12);

/**
 * First day of the next load of older days. A day picked before the boundary since (the anchor lies
 * before it) starts again twelve days before that anchor.
 */
export const olderStart = (anchor: string, boundary: string): string =>
  anchor < boundary ? shiftDay(anchor, -12) : boundary;

/** After a load from `start`, both the boundary and the store's earliest day move six days further back. */
export const afterOlderLoad = (start: string): string => shiftDay(start, -6);
