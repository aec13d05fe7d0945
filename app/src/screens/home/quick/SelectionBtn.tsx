/*
 * Draws one choice of the quick-record panel as a radio button. It keeps no state: the parent says
 * whether it is chosen and handles the press, while `type` and `selectedMood` only decide whether
 * a coloured dot joins the label.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { moodsColors } from '../../../components/moods';
import { toMood } from '../recordFields';
import { recordsPalette } from '../recordsPalette';

export interface SelectionBtnProps {
  /** Set on efficiency buttons, which show a dot when chosen. */
  type?: 'mood';
  /**
   * The efficiency chosen in the whole panel, not the one this button stands for; the two agree
   * when `isSelect` is true.
   */
  selectedMood?: string | null;
  isSelect: boolean;
  label?: string;
  onPress: () => void;
  fontStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A button of the quick-record panel. */
export function SelectionBtn({
  type,
  selectedMood,
  isSelect,
  label,
  onPress,
  fontStyle,
  testID,
}: SelectionBtnProps) {
  // Duration buttons pass nothing, and `toMood(undefined)` gives 0, as does null. The check for 0
  // below then leaves the dot out.
  const mood = toMood(selectedMood);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={isSelect}
      style={[styles.button, isSelect && styles.chosen]}
      onPress={onPress}
    >
      {type && isSelect && mood !== 0 && (
        <View style={[styles.dot, { backgroundColor: moodsColors[mood] }]} />
      )}
      {label ? <Text style={fontStyle}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: 12,
  },
  chosen: { backgroundColor: recordsPalette.quickPick },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
