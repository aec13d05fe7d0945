import { colors } from '../../theme/theme';
import { palette } from '../../components/palette';

/** Colours of the category management screens that the theme does not name. */
export const classifyPalette = {
  handle: palette.moodLow,
  control: colors.create_button_color,
  separator: palette.hairline,
  chip: palette.grayPage,
  badge: colors.create_button,
  hint: palette.moodLow,
} as const;
