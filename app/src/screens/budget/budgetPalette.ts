import { colors } from '../../theme/theme';
import { palette } from '../../components/palette';

/** Colours of the budget tab that the theme does not name. */
export const budgetPalette = {
  excess: palette.alert,
  remainder: palette.moodLow,
  /** The units shown in place of an editable line's unset figures. */
  editable: palette.placeholderInk,
  divider: 'rgba(60, 60, 67, 0.12)',
  /** The heavier rule above each line that opens a group of sub-lines. */
  groupDivider: 'rgba(60, 60, 67, 0.24)',
  tag: 'rgba(63, 58, 170, 0.1)',
  field: colors.background,
  sheetBackdrop: 'rgba(0, 0, 0, 0.4)',
} as const;
