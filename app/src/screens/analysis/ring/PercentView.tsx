/*
 * Turns the lists of the statistics store into one ring and one legend. The store's selectIndex
 * picks the source: 1 takes statistics, narrowed by showType, and any other value takes
 * statisticsMoods. The helpers of shares.ts build segments and legend items from the same list, so
 * an item has the same colour and mark in both. Pressing a tab writes the index back to the store,
 * and the render that follows swaps ring and legend together; the component keeps no state of its
 * own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../../theme/theme';
import { useStatistics, type SelectIndex } from '../../../stores/StatisticsProvider';
import { analysisPalette } from '../analysisPalette';
import { categoryLegend, categorySegments, moodLegend, moodSegments, type ShowType } from '../shares';
import { ColoredCircularProgress } from './ColoredCircularProgress';
import { Legend } from './Legend';

export interface PercentViewProps {
  /**
   * Affects the category view alone; the mood helpers do not take it.
   */
  showType: ShowType;
  /**
   * Used when the store's eventsName is empty; when both are empty, the row with the name and the
   * way back is left out.
   */
  lastEventName: string;
  clickUp: () => void;
}

/**
 * By ringGeometry, 113 with a stroke of 20 puts the centre line at radius 56.5 - 10 = 46.5, a
 * circumference of about 292, of which the gap of 2 takes about 0.68 percent.
 */
export const RING_SIZE = 113;
export const RING_WIDTH = 20;

/**
 * The indexes are the store's own values, and they also form the testIDs view-1 and view-2. The
 * second tab shows the mood shares.
 */
const views: { index: SelectIndex; label: string }[] = [
  { index: 1, label: '分类' },
  { index: 2, label: '效率' },
];

/** The head of the analysis list: the category drilled into, the view switch, and the ring with its legend. */
export function PercentView({ showType, lastEventName, clickUp }: PercentViewProps) {
  const { statistics, statisticsMoods, eventsName, selectIndex, setSelectTypeIndex } = useStatistics();
  // With || rather than ??, an empty eventsName also falls back to lastEventName.
  const parentName = eventsName || lastEventName;
  const byCategory = selectIndex === 1;
  // Percentages are truncated one by one, so they may add up to less than 100: three shares of a
  // third give 33 each, 99 in all. An entry with a zero share keeps its legend line but has no
  // arc.
  return (
    <View style={styles.head}>
      {parentName !== '' && (
        <View style={styles.parent}>
          <Text testID="parent-name" style={styles.parentName} numberOfLines={1}>
            {parentName}
          </Text>
          <Pressable testID="click-up" accessibilityRole="button" hitSlop={8} onPress={clickUp}>
            <Text style={styles.up}>{'< 返回上一级'}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.toggle} accessibilityRole="tablist">
        {views.map(({ index, label }) => {
          const chosen = index === selectIndex;
          return (
            <Pressable
              key={index}
              testID={`view-${index}`}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => void setSelectTypeIndex(index)}
              style={[styles.half, chosen && styles.chosen]}
            >
              <Text style={[styles.halfText, chosen && styles.chosenText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.chart}>
        <ColoredCircularProgress
          size={RING_SIZE}
          strokeWidth={RING_WIDTH}
          segments={byCategory ? categorySegments(statistics, showType) : moodSegments(statisticsMoods)}
        />
        <Legend
          testID="legend"
          items={byCategory ? categoryLegend(statistics, showType) : moodLegend(statisticsMoods)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 14,
    borderRadius: 16,
    backgroundColor: analysisPalette.row,
  },
  // The name keeps half the row at least; 返回上一级 goes below it where both do not fit (a 200 % zoom).
  parent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: analysisPalette.hairline,
  },
  parentName: {
    flexShrink: 1,
    minWidth: '50%',
    fontSize: 16,
    fontWeight: 'bold',
    fontFamily: fonts.bold,
    color: analysisPalette.ink,
  },
  up: { fontSize: 14, fontFamily: fonts.regular, color: analysisPalette.accentText },
  toggle: {
    flexDirection: 'row',
    alignSelf: 'center',
    maxWidth: '100%',
    padding: 2,
    borderRadius: 8,
    backgroundColor: analysisPalette.toggleIdle,
  },
  half: {
    width: 88,
    flexShrink: 1,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  chosen: {
    backgroundColor: analysisPalette.toggleChosen,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: analysisPalette.shadow }],
  },
  halfText: { fontSize: 14, fontFamily: fonts.regular, color: analysisPalette.ink },
  chosenText: { fontWeight: 'bold', fontFamily: fonts.bold },
  chart: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 20 },
});
