/*
 * Draws a title row with the current year and lets the user switch years through a bottom sheet.
 * The parent owns the chosen year: it comes in as a prop, a pick goes out through onPick, and the
 * label and check change once the prop does. Local state holds whether the sheet is open and which
 * option the arrow keys have reached. The options register their views in a map by year, so an
 * arrow step can look up the next view and focus it.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { gridKeyProps } from '../../platform/arrowKeys';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import { focusCell } from '../../components/dateHeader/dayGrid';
import { decorative } from '../../components/decorative';
import { Chevron } from '../../components/smallGlyphs';
import { budgetPalette } from './budgetPalette';
import { yearList } from './budgetYear';

interface YearPickerProps {
  year: number;
  /**
   * Called on a pick, even of the year already chosen; cancelling or dismissing the sheet does not
   * call it.
   */
  onPick: (year: number) => void;
}

/**
 * Shared by the check and the empty boxes beside the year, so changing it keeps the row balanced.
 */
const CHECK_SIZE = 16;

function CheckMark() {
  return (
    <Svg {...decorative} width={CHECK_SIZE} height={CHECK_SIZE} viewBox="0 0 16 16">
      <Path
        d="M2.5 8.5 L6.5 12.5 L13.5 4"
        fill="none"
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The title row: "时间预算" and the budget year, which opens an action sheet of the five years. */
export function YearPicker({ year, onPick }: YearPickerProps) {
  const [open, setOpen] = useState(false);
  const { bottom } = useSafeAreaInsets();
  // The year holding the group's one Tab stop: the chosen one as the sheet opens, then where the arrow keys go.
  const [reached, setReached] = useState(year);
  // Kept in a ref because filling it while the options mount must not cause another render.
  const cells = useRef(new Map<number, View>());
  const pick = (picked: number) => {
    setOpen(false);
    onPick(picked);
  };
  // The reached year outlives a closed sheet, so it is set back here. Otherwise arrowing two years
  // away and cancelling would leave the Tab stop there at the next opening, away from the checked
  // year.
  const openSheet = () => {
    setReached(year);
    setOpen(true);
  };
  // The arrow keys move the focus; Enter or Space picks, as picking closes the sheet and loads the year.
  const move = (step: number) => {
    // With five years, stepping back from index 0 reads index -1 and stepping on from index 4
    // reads index 5. Both give undefined, so the focus stops at the ends instead of wrapping
    // round.
    const next = yearList[yearList.indexOf(reached) + step];
    if (next === undefined) return;
    // The state moves the Tab stop at the next render, while the call below moves the focus
    // itself; the two must name the same year.
    setReached(next);
    focusCell(cells.current.get(next));
  };
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        时间预算
      </Text>
      <Pressable
        testID="budget-year"
        accessibilityRole="button"
        hitSlop={8}
        onPress={openSheet}
        style={styles.year}
      >
        <Text style={styles.yearText}>{year}年</Text>
        <Chevron direction="down" size={12} reach={3.5} weight={1.6} color={colors.title} />
      </Pressable>
      <Dialog
        visible={open}
        onClose={() => setOpen(false)}
        label="选择年份"
        placement="bottom"
        backdropColor={budgetPalette.sheetBackdrop}
        backdropTestID="year-sheet-backdrop"
        panelStyle={[styles.sheet, { paddingBottom: bottom + 8 }]}
      >
        <View accessibilityRole="radiogroup" accessibilityLabel="选择年份">
          {yearList.map((option) => {
            // Compared with the prop and not with the reached year, so arrowing through the list
            // leaves the check where it is until a pick.
            const current = option === year;
            return (
              <Pressable
                key={option}
                ref={(cell) => {
                  // React calls this with null when the option unmounts, and the entry is dropped
                  // so that the map holds no view of a closed sheet.
                  if (cell) cells.current.set(option, cell);
                  else cells.current.delete(option);
                }}
                testID={`year-option-${option}`}
                accessibilityRole="radio"
                aria-checked={current}
                tabIndex={option === reached ? 0 : -1}
                onPress={() => pick(option)}
                {...gridKeyProps(move, 1)}
                style={[styles.option, styles.optionRow]}
              >
                {/* A check, weight and underline: its blue alone read 2.2:1 against the other years' ink. */}
                <View style={styles.checkRoom}>{current && <CheckMark />}</View>
                <Text style={[styles.optionText, current && styles.current]}>{option}年</Text>
                <View style={styles.checkRoom} />
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen(false)}
          style={[styles.option, styles.cancel]}
        >
          <Text style={styles.optionText}>取消</Text>
        </Pressable>
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 20, color: colors.title, fontFamily: fonts.bold },
  year: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  yearText: { fontSize: 15, color: colors.title, fontFamily: fonts.medium },
  sheet: { backgroundColor: colors['background-variant'], borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  option: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: budgetPalette.divider,
  },
  cancel: { borderBottomWidth: 0, borderTopWidth: 8, borderTopColor: colors.background },
  optionText: { fontSize: 16, color: colors['text-color'], fontFamily: fonts.regular },
  optionRow: { flexDirection: 'row', gap: 8 },
  current: { color: colors.primary, fontFamily: fonts.bold, textDecorationLine: 'underline' },
  // As wide on both sides, so that the year stays centred.
  checkRoom: { width: CHECK_SIZE },
});
