import { Pressable, StyleSheet, Text } from 'react-native';
import { fonts } from '../../../theme/theme';
import { stripColors } from './strips';

export interface ChoiceChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}

/** A text button of the lower rows of the category bar. */
export function ChoiceChip({ label, active, onPress, testID }: ChoiceChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={active}
      onPress={onPress}
      style={[styles.chip, active && styles.chosen]}
    >
      <Text numberOfLines={1} style={[styles.label, active && styles.chosenLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { height: 28, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 14 },
  chosen: { backgroundColor: stripColors.chosen },
  label: { maxWidth: 112, fontSize: 13, color: stripColors.idle, fontFamily: fonts.regular },
  // Bold as well: the chosen chip's fill is barely darker than the panel.
  chosenLabel: { color: stripColors.label, fontWeight: 'bold', fontFamily: fonts.bold },
});
