/*
 * Shows the page title with the current budget year, and lets the user choose another year from a
 * bottom sheet. Whether the sheet is open is local state, while the year belongs to the caller: a
 * choice goes out through `onPick` and comes back as the `year` prop. The options come from
 * `yearList`, and the one equal to `year` is marked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import { Chevron } from '../../components/smallGlyphs';
import { budgetPalette } from './budgetPalette';
import { yearList } from './budgetYear';

interface YearPickerProps {
  year: number;
  /**
   * Also called when the year already shown is picked again; no comparison is made here.
   */
  onPick: (year: number) => void;
}

/** The title row: "时间预算" and the budget year, which opens an action sheet of the five years. */
export function YearPicker({ year, onPick }: YearPickerProps) {
  const [open, setOpen] = useState(false);
  // Height of the system area at the bottom of the screen, added to the sheet's padding so that
  // the cancel row stays above it: an inset of 34 gives 42, and none gives 8.
  const { bottom } = useSafeAreaInsets();
  // Closes the sheet before reporting the year, so it does not wait for whatever the caller
  // starts. Cancelling or dismissing the dialog closes it without calling `onPick`.
  const pick = (picked: number) => {
    setOpen(false);
    onPick(picked);
  };
  // If `year` is not in `yearList`, the title still shows it but no option is marked.
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        时间预算
      </Text>
      <Pressable
        testID="budget-year"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => setOpen(true)}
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
        {yearList.map((option) => (
          <Pressable
            key={option}
            testID={`year-option-${option}`}
            accessibilityRole="radio"
            aria-checked={option === year}
            onPress={() => pick(option)}
            style={styles.option}
          >
            <Text style={[styles.optionText, option === year && styles.current]}>{option}年</Text>
          </Pressable>
        ))}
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

/**
 * `cancel` is applied after `option` and overrides its borders: the 8-point top border in the
 * page's background colour looks like a gap between the years and the cancel row. Borders count
 * towards the height, so 44 of that row's 52 points remain for its text.
 */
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
  current: { color: colors.primary, fontFamily: fonts.medium },
});
