/** The value axis of the events chart: from 0 to `top` in `segments` equal steps of a round size. */
export interface ChartScale {
  top: number;
  segments: number;
  /** Decimals a tick needs: 1 for steps of 0.5, 0 for steps of 5. */
  decimals: number;
}

// A step is 1, 2 or 5 times a power of ten, so every tick reads as a round figure (never 0.33 or 0.65).
const MULTIPLES = [1, 2, 5, 10];
const MOST_SEGMENTS = 4;

function roundStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  return MULTIPLES.map((m) => m * power).find((step) => step >= rough * (1 - 1e-9)) ?? 10 * power;
}

/** The axis for values up to `largest`: at most four steps, the top at or above it; an empty chart gets 0 to 1. */
export function chartScale(largest: number): ChartScale {
  const highest = Number.isFinite(largest) && largest > 0 ? largest : 1;
  const step = roundStep(highest / MOST_SEGMENTS);
  const segments = Math.ceil(highest / step - 1e-9);
  const decimals = Math.max(0, -Math.floor(Math.log10(step) + 1e-9));
  return { top: Number((segments * step).toFixed(decimals)), segments, decimals };
}

/** A tick as read: "0.5", "1", "15" (no trailing zeros). */
export const tickText = (label: string): string => String(Number(label));
