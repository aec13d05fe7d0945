import { StyleSheet, View, type ViewProps } from 'react-native';
import { colors } from '../../../theme/theme';
import { palette } from '../../../components/palette';

/** Colours of the category bar and the period strips that share its look. */
export const stripColors = {
  /** The panel under the first-level row; the chosen first-level button takes it too, to join it. */
  panel: palette.panelGray,
  chosen: palette.tabPill,
  label: colors.create_button_color,
  idle: palette.moodLow,
  divider: 'rgba(0, 0, 0, 0.06)',
} as const;

/** A row of buttons, centred vertically, never wrapping, with room after the last one. */
export function Buttons2Wrapper({ style, ...rest }: ViewProps) {
  return <View style={[styles.buttons, style]} {...rest} />;
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap', paddingRight: 32 },
});
