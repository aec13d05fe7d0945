import { useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { fonts } from '../../theme/theme';
import { periodPalette } from './periodPalette';
import type { CategoryLevel, PeriodEntry, PeriodType } from './types';

export const periodTypes: readonly { key: PeriodType; label: string }[] = [
  { key: 'DAY', label: '日' },
  { key: 'WEEK', label: '周' },
  { key: 'MONTH', label: '月' },
  { key: 'YEAR', label: '年' },
];

const levels: readonly { level: CategoryLevel; label: string }[] = [
  { level: 1, label: '一级' },
  { level: 2, label: '二级' },
  { level: 3, label: '三级' },
];

function Choice({
  label,
  chosen,
  onPress,
  testID,
  style,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.choice, chosen && styles.chosen, style]}
    >
      <Text numberOfLines={1} style={[styles.choiceText, chosen && styles.chosenText]}>
        {label}
      </Text>
    </Pressable>
  );
}

function Group({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <View accessibilityRole="tablist" style={[styles.group, style]}>
      {children}
    </View>
  );
}

/** "一级" to "三级"; the held level is white and bold. */
export function LevelRow({
  level,
  onPick,
}: {
  level: CategoryLevel;
  onPick: (level: CategoryLevel) => void;
}) {
  return (
    <View style={styles.row}>
      <Group style={styles.wide}>
        {levels.map((entry) => (
          <Choice
            key={entry.level}
            testID={`period-level-${entry.level}`}
            label={entry.label}
            chosen={entry.level === level}
            onPress={() => onPick(entry.level)}
          />
        ))}
      </Group>
    </View>
  );
}

/** The period-type group and, beside it, the range button with its two texts joined by "-". */
export function TypeRow({
  types,
  type,
  onPick,
  label,
  rangeChosen,
  onRange,
}: {
  types: readonly { key: PeriodType; label: string }[];
  type: PeriodType | '';
  onPick: (type: PeriodType) => void;
  label: readonly [string, string] | null;
  rangeChosen: boolean;
  onRange: () => void;
}) {
  return (
    <View style={[styles.row, type === '' && styles.rowWithoutStrip]}>
      <Group style={types.length < periodTypes.length ? styles.narrowTypes : styles.types}>
        {types.map((entry) => (
          <Choice
            key={entry.key}
            testID={`period-type-${entry.key}`}
            label={entry.label}
            chosen={entry.key === type}
            onPress={() => onPick(entry.key)}
          />
        ))}
      </Group>
      <Group style={styles.rangeGroup}>
        <Choice
          testID="period-range"
          label={label ? label.join('-') : ''}
          chosen={rangeChosen}
          onPress={onRange}
        />
      </Group>
    </View>
  );
}

/** Keeps a strip scrolled to its end after a newest-period selection, once its content is laid out. */
export function useStripEnd(): {
  scrollRef: RefObject<ScrollView | null>;
  toEnd: () => void;
  onContentSizeChange: () => void;
} {
  const scrollRef = useRef<ScrollView | null>(null);
  const pending = useRef(false);
  return {
    scrollRef,
    toEnd: () => {
      pending.current = true;
      scrollRef.current?.scrollToEnd({ animated: false });
    },
    onContentSizeChange: () => {
      if (!pending.current) return;
      pending.current = false;
      scrollRef.current?.scrollToEnd({ animated: false });
    },
  };
}

/** The sideways strip of periods; the selected one is blue. */
export function PeriodStrip({
  dates,
  index,
  onPick,
  stripEnd,
}: {
  dates: readonly PeriodEntry[];
  index: number;
  onPick: (index: number) => void;
  stripEnd: ReturnType<typeof useStripEnd>;
}) {
  return (
    <ScrollView
      testID="period-strip"
      accessibilityRole="tablist"
      ref={stripEnd.scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={stripEnd.onContentSizeChange}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {dates.map((entry, i) => (
        <Pressable
          key={`${entry.startDate}-${entry.endDate}`}
          testID={`period-${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => onPick(i)}
          style={styles.period}
        >
          <Text style={[styles.periodText, i === index && styles.periodChosen]}>{entry.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  rowWithoutStrip: { marginBottom: 16 },
  group: {
    flexDirection: 'row',
    padding: 2,
    borderRadius: 8,
    backgroundColor: periodPalette.idle,
  },
  wide: { flex: 1 },
  types: { flex: 1 },
  narrowTypes: { flex: 0.75 },
  rangeGroup: { minWidth: 112 },
  choice: {
    flex: 1,
    height: 28,
    paddingHorizontal: 6,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: periodPalette.idle,
  },
  chosen: { backgroundColor: periodPalette.chosen },
  choiceText: { fontSize: 14, color: periodPalette.ink, fontFamily: fonts.regular },
  chosenText: { fontWeight: 'bold', fontFamily: fonts.bold },
  strip: { flexGrow: 0, marginTop: 8, backgroundColor: periodPalette.strip },
  // The strip's own spacing, and room after its last period.
  stripContent: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'nowrap',
    paddingVertical: 10,
    paddingLeft: 4,
    paddingRight: 32,
  },
  period: { height: 28, paddingHorizontal: 12, justifyContent: 'center' },
  periodText: { fontSize: 14, color: periodPalette.stripIdle, fontFamily: fonts.regular },
  // Underlined as well as blue: the hue alone sets it apart from the grey of the others.
  periodChosen: { color: periodPalette.accentText, textDecorationLine: 'underline' },
});
