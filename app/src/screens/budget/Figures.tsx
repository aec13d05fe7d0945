import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fonts } from '../../theme/theme';

interface FiguresProps {
  id: number;
  /** The yearly and per-day texts as shown. */
  total: string;
  perDay: string;
  color: string;
  /** The per-day figure's colour where it differs from the yearly one's. */
  perDayColor?: string;
  /** Set when the line can be edited: tapping either figure opens the editor. */
  onPress?: () => void;
  emphasis?: TextStyle;
}

/** The two right-hand columns of a budget line: hours per year and hours per day. */
export function Figures({ id, total, perDay, color, perDayColor = color, onPress, emphasis }: FiguresProps) {
  const cells: [string, string, string][] = [
    [`budget-total-${id}`, total, color],
    [`budget-daily-${id}`, perDay, perDayColor],
  ];
  return (
    <View style={styles.row}>
      {cells.map(([testID, text, ink]) => {
        const label = (
          <Text testID={testID} numberOfLines={1} style={[styles.figure, { color: ink }, emphasis]}>
            {text}
          </Text>
        );
        return onPress ? (
          <Pressable
            key={testID}
            accessibilityRole="button"
            hitSlop={6}
            onPress={onPress}
            style={styles.cell}
          >
            {label}
          </Pressable>
        ) : (
          <View key={testID} style={styles.cell}>
            {label}
          </View>
        );
      })}
    </View>
  );
}

export const FIGURE_WIDTH = 76;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { width: FIGURE_WIDTH, alignItems: 'flex-end', justifyContent: 'center' },
  figure: { fontSize: 14, fontFamily: fonts.regular },
});
