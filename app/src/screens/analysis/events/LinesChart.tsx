import { ScrollView, StyleSheet } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import { fonts } from '../../../theme/theme';
import { windowWidth } from '../../../components/window';
import { analysisPalette, chartInk } from '../analysisPalette';
import { paletteColor } from '../shares';
import { chartWidth, type ChartLine } from './chartData';
import { chartScale, tickText } from './chartScale';
import { LINE_WIDTH, lineDash } from './LineKey';

const HEIGHT = 220;
const RADIUS = 16;

const chartConfig = {
  backgroundGradientFrom: analysisPalette.chartBackground,
  backgroundGradientTo: analysisPalette.chartBackground,
  color: chartInk,
  labelColor: chartInk,
  style: { borderRadius: RADIUS },
  propsForDots: { r: '4', strokeWidth: '2', stroke: paletteColor(0) },
  // The chart's own texts in the app's face, which carries the Chinese month names on the web too.
  propsForLabels: { fontFamily: fonts.regular },
};

// Each line is drawn over the ones before it, narrower than the one beneath and on a band of the chart's
// ground: where lines run together, each lower one still shows at both edges of the one above.
const STEP = 4;
const WIDEST = 10;

/** The stroke width of line i of `count`: the last drawn is the plain width, the first the widest. */
export function lineWidth(index: number, count: number): number {
  const step = count > 1 ? Math.min(STEP, (WIDEST - LINE_WIDTH) / (count - 1)) : 0;
  return LINE_WIDTH + step * (count - 1 - index);
}

/** One smooth line per charted category over the periods, scrolling sideways when it is wide. */
export function LinesChart({ labels, lines }: { labels: string[]; lines: readonly ChartLine[] }) {
  const data = {
    labels,
    datasets: lines.flatMap((line, i) => {
      const width = lineWidth(i, lines.length);
      const drawn = {
        data: line.values,
        color: () => paletteColor(i),
        strokeWidth: width,
        strokeDashArray: lineDash(i),
      };
      if (i === 0) return [drawn];
      // Half way between this line's width and the one's beneath.
      const band = (width + lineWidth(i - 1, lines.length)) / 2;
      const ground = {
        data: line.values,
        color: () => analysisPalette.chartBackground,
        strokeWidth: band,
        withDots: false,
      };
      return [ground, drawn];
    }),
  };
  const scale = chartScale(Math.max(0, ...lines.flatMap((line) => line.values)));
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
        fromZero
        fromNumber={scale.top}
        segments={scale.segments}
        formatYLabel={tickText}
        chartConfig={{ ...chartConfig, decimalPlaces: scale.decimals }}
        style={styles.chart}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { marginTop: 12 },
  chart: { borderRadius: RADIUS },
});
