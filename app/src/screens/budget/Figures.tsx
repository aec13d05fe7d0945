import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fonts } from '../../theme/theme';

interface FiguresProps {
  id: number;
  /** The line's name, which a screen reader says with each figure. */
  name: string;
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

/**
 * "工作 预算 每年 365h": the figure as heard, after its line's name. The shown text stays in the name so that
 * voice control finds the figure by what it reads; a unit alone is an unset figure.
 */
function spoken(name: string, per: string, text: string): string {
  const unset = !/^\d/.test(text);
  return `${name} 预算 ${per} ${text}${unset ? ' 未设置' : ''}`;
}

/** The two right-hand columns of a budget line: hours per year and hours per day. */
export function Figures({
  id,
  name,
  total,
  perDay,
  color,
  perDayColor = color,
  onPress,
  emphasis,
}: FiguresProps) {
  const cells: [string, string, string, string][] = [
    [`budget-total-${id}`, total, color, spoken(name, '每年', total)],
    [`budget-daily-${id}`, perDay, perDayColor, spoken(name, '每天', perDay)],
  ];
  return (
    <View style={styles.row}>
      {cells.map(([testID, text, ink, spokenText]) => {
        const label = (
          <Text testID={testID} numberOfLines={1} style={[styles.figure, { color: ink }, emphasis]}>
            {text}
          </Text>
        );
        return onPress ? (
          <Pressable
            key={testID}
            accessibilityRole="button"
            accessibilityLabel={spokenText}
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
