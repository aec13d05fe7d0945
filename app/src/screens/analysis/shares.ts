import { colors, textColors } from '../../components/palette';
import { moodsColors, moodsConfig, type Mood } from '../../components/moods';
import type { Segment } from './ring/geometry';
import { markAt, type MarkShape } from './ring/marks';

/** 2: recorded time only, shares of the recorded time; 1: the unrecorded time too, shares of the whole range. */
export type ShowType = 1 | 2;

/** The fields of an analysis entry that the ring, the legend and the rows read. */
export interface ShareEntry {
  id: number | string;
  name: string;
  recorded: boolean;
  percent?: number;
  percentBaseTotalTime?: number;
}

export interface MoodShare {
  type?: Mood;
  percent?: number;
  time?: number;
}

export interface LegendItem {
  key: string;
  color: string;
  /** The shape its segment carries. */
  mark: MarkShape;
  label: string;
  percent: number;
  /** Hours, shown after the percentage where the legend gives them. */
  hours?: number;
}

/** A share as a whole percentage, truncated in double precision: 0.29 gives 28. */
export const wholePercent = (share: number): number => Math.trunc(share * 100);

export const paletteColor = (index: number): string => colors[index % colors.length] ?? colors[0];

/** The same colour where it is the ink of a name. */
export const paletteTextColor = (index: number): string =>
  textColors[index % textColors.length] ?? textColors[0];

export const shareOf = (entry: ShareEntry, showType: ShowType): number =>
  (showType === 2 ? entry.percent : entry.percentBaseTotalTime) ?? 0;

const moodColor = (share: MoodShare) => moodsColors[share.type ?? 0];
const moodMark = (share: MoodShare) => markAt(share.type ?? 0);

const visible = (entry: ShareEntry, showType: ShowType) => showType === 1 || entry.recorded;

// Each entry keeps the colour and the shape of its position in the list, whatever was skipped before it.
export function categorySegments(statistics: readonly ShareEntry[], showType: ShowType): Segment[] {
  return statistics.flatMap((entry, i) => {
    const share = shareOf(entry, showType);
    if (!visible(entry, showType) || share === 0) return [];
    return [{ percentage: wholePercent(share), color: paletteColor(i), mark: markAt(i) }];
  });
}

export function moodSegments(moods: readonly MoodShare[]): Segment[] {
  return moods.flatMap((share) =>
    share.percent
      ? [{ percentage: wholePercent(share.percent), color: moodColor(share), mark: moodMark(share) }]
      : [],
  );
}

/** Zero shares are listed although the ring leaves them out. */
export function categoryLegend(statistics: readonly ShareEntry[], showType: ShowType): LegendItem[] {
  return statistics.flatMap((entry, i) =>
    visible(entry, showType)
      ? [
          {
            key: `${i}-${entry.id}`,
            color: paletteColor(i),
            mark: markAt(i),
            label: entry.name,
            percent: wholePercent(shareOf(entry, showType)),
          },
        ]
      : [],
  );
}

export function moodLegend(moods: readonly MoodShare[]): LegendItem[] {
  return moods.map((share, i) => ({
    key: `${i}-${share.type ?? 0}`,
    color: moodColor(share),
    mark: moodMark(share),
    label: moodsConfig[share.type ?? 0],
    percent: wholePercent(share.percent ?? 0),
    hours: share.time ?? 0,
  }));
}

/**
 * The list is one rounded card: the first row carries the top corners, or the second when the first is
 * the hidden entry for unrecorded time; the last row carries the bottom corners.
 */
export function rowCorners(
  index: number,
  statistics: readonly ShareEntry[],
  showType: ShowType,
): { top: boolean; bottom: boolean } {
  const firstHidden = showType === 2 && statistics[0]?.recorded === false;
  return {
    top: index === 0 || (firstHidden && index === 1),
    bottom: index === statistics.length - 1,
  };
}
