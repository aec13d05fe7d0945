import { ScrollView, StyleSheet } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import { fonts } from '../../../theme/theme';
import { windowWidth } from '../../../components/window';
import { analysisPalette, chartInk } from '../analysisPalette';
import { paletteColor } from '../shares';
import { chartWidth, type ChartLine } from './chartData';
import { LINE_WIDTH, lineDash } from './LineKey';

const HEIGHT = 220;
const RADIUS = 16;

const chartConfig = {
  backgroundGradientFrom: analysisPalette.chartBackground,
  backgroundGradientTo: analysisPalette.chartBackground,
  decimalPlaces: 2,
  color: chartInk,
  labelColor: chartInk,
  style: { borderRadius: RADIUS },
  propsForDots: { r: '4', strokeWidth: '2', stroke: paletteColor(0) },
  // The chart's own texts in the app's face, which carries the Chinese month names on the web too.
  propsForLabels: { fontFamily: fonts.regular },
};

/** One smooth line per charted category over the periods, scrolling sideways when it is wide. */
export function LinesChart({ labels, lines }: { labels: string[]; lines: readonly ChartLine[] }) {
  const data = {
    labels,
    datasets: lines.map((line, i) => ({
      data: line.values,
      color: () => paletteColor(i),
      strokeWidth: LINE_WIDTH,
      strokeDashArray: lineDash(i),
    })),
  };
  return (
    <ScrollView
      testID="events-line-chart"
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
    >
      <LineChart
        data={data}
        width={chartWidth(labels.length, windowWidth)}
        height={HEIGHT}
        bezier
        chartConfig={chartConfig}
        style={styles.chart}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { marginTop: 12 },
  chart: { borderRadius: RADIUS },
});
