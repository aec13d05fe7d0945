import { colors } from '../../app/theme';

/** Colours of the budget tab that the theme does not name. */
export const budgetPalette = {
  excess: '#E34949',
  remainder: '#8E8E93',
  /** Figures of a line that can be edited. */
  editable: '#AEAEB2',
  divider: 'rgba(60, 60, 67, 0.12)',
  /** The heavier rule above each line that opens a group of sub-lines. */
  groupDivider: 'rgba(60, 60, 67, 0.24)',
  tag: 'rgba(63, 58, 170, 0.1)',
  field: colors.background,
  sheetBackdrop: 'rgba(0, 0, 0, 0.4)',
} as const;
