import type { ChartPeriod, EventChoice, EventObj } from '../../../stores/StatisticsEventsProvider';

export type { ChartPeriod, EventChoice, EventObj };

export interface ChartLine {
  name: string;
  values: number[];
  /** Sum of the line's hours, one decimal. */
  total: string;
  /** Hours per day of the range shown, one decimal. */
  average: string;
}

const childrenOf = (period: ChartPeriod | undefined) => period?.children ?? [];

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

const DAY_MS = 86_400_000;

/** Days from `startDate` to `endDate` ("YYYY-MM-DD"), both counted; 1 at least. */
export function daysOf(startDate: string, endDate: string): number {
  const days =
    Math.round((Date.parse(`${endDate}T00:00:00Z`) - Date.parse(`${startDate}T00:00:00Z`)) / DAY_MS) + 1;
  return Number.isFinite(days) && days > 0 ? days : 1;
}

/**
 * One line per child of the first period, over a range of `days` days. A period with fewer children gives
 * nothing to the later lines, so a line can have fewer points than the axis has labels.
 */
export function chartLines(data: readonly ChartPeriod[], days: number): ChartLine[] {
  const count = childrenOf(data[0]).length;
  return Array.from({ length: count }, (_, i) => {
    const points = data.flatMap((period) => {
      const child = childrenOf(period)[i];
      return child ? [child] : [];
    });
    const total = sum(points.map((p) => p.usedTime ?? 0));
    return {
      name: points[0]?.name ?? '',
      values: points.map((p) => p.usedTime ?? 0),
      total: total.toFixed(1),
      average: (total / days).toFixed(1),
    };
  });
}

export const axisLabels = (data: readonly ChartPeriod[]): string[] => data.map((p) => p.name);

/** Takes line `index` out of every period that has it; nothing is left once the first period is bare. */
export function removeLine(data: readonly ChartPeriod[], index: number): ChartPeriod[] {
  const next = data.map((period) =>
    childrenOf(period).length > index
      ? { ...period, children: childrenOf(period).filter((_, j) => j !== index) }
      : period,
  );
  return childrenOf(next[0]).length > 0 ? next : [];
}

const WHOLE = /^(0|[1-9]\d*)$/;

/** The ticked categories as the chart asks for them: whole-number ids ascending, then the rest as ticked. */
export function selectionList(eventObj: EventObj): EventChoice[] {
  const keys = Object.keys(eventObj);
  const numeric = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE.test(k));
  return [...numeric, ...others].flatMap((key) => {
    const choice = eventObj[key];
    return choice ? [{ id: String(choice.id), level: choice.level }] : [];
  });
}

/** Ticks or unticks one category alone. */
export function toggleChoice(eventObj: EventObj, id: string, level: number): EventObj {
  if (id in eventObj) {
    const next = { ...eventObj };
    delete next[id];
    return next;
  }
  return { ...eventObj, [id]: { id, level } };
}

/** The scale of the detail bars: `maxTime`, or 100 when it is absent or 0. */
export const scaleOf = (maxTime: number | undefined): number => maxTime || 100;

/**
 * How full a detail bar is, in percent of the scale written with two decimals; a scale that writes as
 * 0.00 counts as the default, and no bar runs past its track.
 */
export function barPercent(usedTime: number | undefined, scale: number): number {
  const written = Number(scale.toFixed(2)) || scaleOf(undefined);
  return Math.min(((usedTime ?? 0) / written) * 100, 100);
}

const LABEL_WIDTH = 40;

/** 40 per label, but never narrower than the window less its margins. */
export const chartWidth = (labels: number, windowWidth: number): number =>
  Math.max(labels * LABEL_WIDTH, windowWidth - 32);
