/*
 * Shows the preset durations and efficiency marks in a small floating panel. A press writes the
 * value into the shared tab state, and the same state decides which button looks chosen, so the
 * panel holds nothing of its own and its choices outlive its closing. Booking is not started here:
 * `useQuickRecord` watches those same fields.
 */
import { StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import { moodsColors, moodsConfig } from '../../../components/moods';
import type { QuickMood, QuickTime } from '../../../stores/TasksProvider';
import { useRecordsTab } from '../RecordsTabState';
import { toMood } from '../recordFields';
import { recordsPalette } from '../recordsPalette';
import { SelectionBtn } from './SelectionBtn';

/**
 * The values are texts because they go into the record body as they are: "1.5h" on the button is
 * sent as '1.5'.
 */
const times: { label: string; value: QuickTime }[] = [
  { label: '0.5h', value: '0.5' },
  { label: '1h', value: '1' },
  { label: '1.5h', value: '1.5' },
  { label: '2h', value: '2' },
];
/**
 * Kept as texts like the stored choice; `toMood` turns '2' into 2 where the colour and label
 * tables are read.
 */
const moods: QuickMood[] = ['1', '2', '3'];

/** Preset durations and efficiency marks; the quick record fires once a category joins them. */
export function QuickPanel() {
  // Pressing a chosen button writes the same value again and does not clear it. Both choices are
  // cleared together after a successful booking.
  const { selectedTime, selectedMood, updateSelectedTime, updateSelectedMood } = useRecordsTab();
  return (
    <View testID="quick-panel" style={styles.panel}>
      <View style={styles.group}>
        {times.map(({ label, value }) => (
          <SelectionBtn
            key={value}
            testID={`quick-time-${value}`}
            label={label}
            isSelect={selectedTime === value}
            onPress={() => updateSelectedTime(value)}
            fontStyle={styles.label}
          />
        ))}
      </View>
      <View style={[styles.group, styles.second]}>
        {moods.map((value) => {
          // Compares text with text. Only the chosen mark takes its efficiency colour; the others
          // keep the ink of `label`.
          const chosen = selectedMood === value;
          return (
            <SelectionBtn
              key={value}
              testID={`quick-mood-${value}`}
              type="mood"
              selectedMood={selectedMood}
              label={moodsConfig[toMood(value)]}
              isSelect={chosen}
              onPress={() => updateSelectedMood(value)}
              fontStyle={[styles.label, chosen && { color: moodsColors[toMood(value)] }]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * `bottom: 175` leaves 19 above the quick button, whose top edge is at 100 + 56 = 156. Move the
 * two together.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: 16,
    bottom: 175,
    width: 56,
    padding: 4,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: recordsPalette.shadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  group: { borderRadius: 16, backgroundColor: recordsPalette.quickGroup },
  second: { marginTop: 8 },
  label: { fontSize: 14, fontWeight: 'bold', color: recordsPalette.ink, fontFamily: fonts.bold },
});
