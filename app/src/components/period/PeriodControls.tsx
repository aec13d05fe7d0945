import { useRef, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { fonts } from '../../theme/theme';
import { periodPalette } from './periodPalette';
import type { CategoryLevel, PeriodEntry, PeriodType } from './types';

/**
 * The order is the order of the buttons. `TypeRow` also compares lengths with this list to tell a
 * shortened set of types from the full one.
 */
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

/**
 * Choices in one group share its width equally through `flex: 1`, and a long label is cut to one
 * line rather than making the row taller.
 */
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

/**
 * Carries the `tablist` role that the `tab` role of its choices belongs under.
 */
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
  /**
   * A list shorter than `periodTypes` narrows the group from flex 1 to 0.75: the three types
   * without "日" take less room than the four.
   */
  types: readonly { key: PeriodType; label: string }[];
  /**
   * Empty while a free range is held: no key equals it, so no type is highlighted, and the row
   * adds the bottom margin because no strip follows it.
   */
  type: PeriodType | '';
  onPick: (type: PeriodType) => void;
  /**
   * Null leaves the button blank. The pair ['05-14', '05-20'] reads "05-14-05-20".
   */
  label: readonly [string, string] | null;
  /**
   * Independent of `type`: pressing the range button does not light it up until the parent passes
   * true.
   */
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

/** How near its start a strip scrolled back asks for earlier periods. */
const EARLIER_REACH = 48;

interface StripEnd {
  scrollRef: RefObject<ScrollView | null>;
  toEnd: () => void;
  /** Periods are about to be put before the first: the strip keeps the ones on show where they are. */
  keepPlace: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number) => void;
}

/**
 * Keeps a strip scrolled to its end after a newest-period selection, and in place when earlier periods
 * come before the first, once its content is laid out.
 */
export function useStripEnd(): StripEnd {
  const scrollRef = useRef<ScrollView | null>(null);
  const pending = useRef<'end' | 'place' | null>(null);
  const offset = useRef(0);
  const width = useRef(0);
  return {
    scrollRef,
    toEnd: () => {
      pending.current = 'end';
      scrollRef.current?.scrollToEnd({ animated: false });
    },
    keepPlace: () => {
      pending.current ??= 'place';
    },
    onScroll: (event) => {
      offset.current = event.nativeEvent.contentOffset.x;
    },
    onContentSizeChange: (next) => {
      const grown = next - width.current;
      width.current = next;
      const wanted = pending.current;
      pending.current = null;
      if (wanted === 'end') scrollRef.current?.scrollToEnd({ animated: false });
      if (wanted === 'place' && grown > 0) {
        offset.current += grown;
        scrollRef.current?.scrollTo({ x: offset.current, animated: false });
      }
    },
  };
}

/**
 * The sideways strip of periods; the selected one is blue and underlined. With `loadEarlier`, "更早" stands
 * before it, and scrolling back to its start asks for the earlier periods as well.
 */
export function PeriodStrip({
  dates,
  index,
  onPick,
  stripEnd,
  loadEarlier,
}: {
  dates: readonly PeriodEntry[];
  index: number;
  onPick: (index: number) => void;
  stripEnd: StripEnd;
  loadEarlier?: () => void;
}) {
  const first = useRef(dates[0]);
  const last = useRef(dates[dates.length - 1]);
  if (dates[dates.length - 1] === last.current && dates[0] !== first.current) stripEnd.keepPlace();
  first.current = dates[0];
  last.current = dates[dates.length - 1];

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    stripEnd.onScroll(event);
    if (event.nativeEvent.contentOffset.x < EARLIER_REACH) loadEarlier?.();
  };
  return (
    <View style={styles.stripRow}>
      {/* Beside the tabs, not among them: a tab list holds tabs only. */}
      {loadEarlier && (
        <Pressable
          testID="period-earlier"
          accessibilityRole="button"
          accessibilityLabel="更早的周期"
          onPress={loadEarlier}
          style={styles.earlierButton}
        >
          <Text style={styles.earlier}>‹ 更早</Text>
        </Pressable>
      )}
      <ScrollView
        testID="period-strip"
        accessibilityRole="tablist"
        ref={stripEnd.scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={100}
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
    </View>
  );
}

// Room for each one-character button and the group's padding: narrower, the group wraps instead of
// squeezing its buttons empty.
const typesMinWidth = (count: number) => count * 32 + 4;

const styles = StyleSheet.create({
  // Where the types and the range button do not fit side by side (a 200 % zoom), the range goes below.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  rowWithoutStrip: { marginBottom: 16 },
  group: {
    flexDirection: 'row',
    padding: 2,
    borderRadius: 8,
    backgroundColor: periodPalette.idle,
  },
  wide: { flex: 1 },
  types: { flexGrow: 1, flexBasis: 0, minWidth: typesMinWidth(4) },
  narrowTypes: { flexGrow: 0.75, flexBasis: 0, minWidth: typesMinWidth(3) },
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
  stripRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    backgroundColor: periodPalette.strip,
  },
  strip: { flex: 1 },
  earlierButton: { height: 28, paddingLeft: 12, paddingRight: 4, justifyContent: 'center' },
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
  earlier: { fontSize: 14, color: periodPalette.accentText, fontFamily: fonts.regular },
  // Underlined as well as blue: the hue alone sets it apart from the grey of the others.
  periodChosen: { color: periodPalette.accentText, textDecorationLine: 'underline' },
});
