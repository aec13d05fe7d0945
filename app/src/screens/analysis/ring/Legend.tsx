import { StyleSheet, Text, View } from 'react-native';
import Svg from 'react-native-svg';
import { decorative } from '../../../components/decorative';
import { fonts } from '../../../theme/theme';
import { analysisPalette } from '../analysisPalette';
import type { LegendItem } from '../shares';
import { Mark } from './Mark';

const SWATCH = 10;

/** One line per item: its segment's shape in its ring colour, its name, its percentage and, where given, its hours. */
export function Legend({ items, testID }: { items: readonly LegendItem[]; testID?: string }) {
  return (
    <View style={styles.column} testID={testID}>
      {items.map((item) => (
        <View key={item.key} style={styles.line} testID="legend-line">
          <Svg {...decorative} width={SWATCH} height={SWATCH} viewBox={`-1 -1 ${SWATCH + 2} ${SWATCH + 2}`}>
            <Mark
              shape={item.mark}
              x={SWATCH / 2}
              y={SWATCH / 2}
              size={SWATCH}
              fill={item.color}
              outline={analysisPalette.ink}
            />
          </Svg>
          <Text style={styles.label} numberOfLines={1}>
            {item.label}
          </Text>
          <Text
            style={styles.figure}
          >{`${item.percent}% ${item.hours === undefined ? '' : `${item.hours}h`}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the ring while it has room for a name and its figures, else below it (a 200 % zoom).
  column: { flexGrow: 1, flexBasis: 0, minWidth: 120, gap: 6, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flexShrink: 1, fontSize: 13, fontFamily: fonts.regular, color: analysisPalette.ink },
  figure: { fontSize: 13, fontFamily: fonts.regular, color: analysisPalette.mutedInk },
});
