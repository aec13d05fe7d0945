import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewProps } from 'react-native';
import { colors } from '../../../app/theme';
import { palette } from '../../../components/palette';

/** Colours of the category bar and the period strips that share its look. */
export const stripColors = {
  /** The panel under the first-level row; the chosen first-level button takes it too, to join it. */
  panel: 'rgba(247, 247, 247, 1)',
  strip: palette.grayPage,
  chosen: palette.tabPill,
  label: colors.create_button_color,
  idle: palette.moodLow,
  divider: 'rgba(0, 0, 0, 0.06)',
} as const;

/** A row of buttons, centred vertically, never wrapping, with room after the last one. */
export function Buttons2Wrapper({ style, ...rest }: ViewProps) {
  return <View style={[styles.buttons, style]} {...rest} />;
}

/** A sideways-scrolling grey strip, as the period selectors use. */
export function Container4({ style, contentContainerStyle, ...rest }: ScrollViewProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, style]}
      contentContainerStyle={[styles.stripContent, contentContainerStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap', paddingRight: 32 },
  strip: { flexGrow: 0, backgroundColor: stripColors.strip },
  stripContent: { paddingVertical: 10 },
});
