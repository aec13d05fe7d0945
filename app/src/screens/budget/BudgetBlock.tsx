/*
 * Renders one budget entry as a card: a header with its figures and, while it is open, one
 * BudgetLineRow for each child. The entry's hasChildren decides how the header behaves. With
 * children the whole header is a button that calls onToggle and the figures are plain sums;
 * without them the header is a plain view and the figures themselves open the editor. Expansion is
 * held by the parent, which passes it back in as expanded.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Chevron } from '../../components/smallGlyphs';
import { getAverageTime, hoursText } from './budgetMath';
import { BudgetLineRow } from './BudgetLineRow';
import { Figures } from './Figures';
import type { BudgetEntry, BudgetItem } from './types';

interface BudgetBlockProps {
  entry: BudgetEntry;
  /**
   * Has no visible effect on an entry without children, which has neither caret nor lines.
   */
  expanded: boolean;
  /**
   * Called for entries with children only.
   */
  onToggle: (entry: BudgetEntry) => void;
  /**
   * Receives the entry itself when it has no children, otherwise the child line whose figure was
   * pressed.
   */
  onEdit: (line: BudgetItem) => void;
  /** The category's picture, left of its name. */
  picture?: ReactNode;
  /** Archived lines named by their path (archivePaths). */
  paths?: ReadonlyMap<number, string>;
}

/** A first-level category (or the archive group) with its sums, and its lines while expanded. */
export function BudgetBlock({ entry, expanded, onToggle, onEdit, picture, paths }: BudgetBlockProps) {
  // Passed on to each row, where it turns on the dashes and the deeper indent: a level 3 line gets
  // "--" and two steps, unless it is named by a path.
  const inArchive = entry.archive === true;
  // Built once and placed in either wrapper below. The figures get no onPress when there are
  // children, so a tap on them counts as a tap on the header and toggles the card.
  const header = (
    <>
      {picture}
      <Text numberOfLines={1} style={styles.name}>
        {entry.name}
      </Text>
      {entry.hasChildren && (
        <View style={styles.caret}>
          <Chevron
            direction={expanded ? 'down' : 'right'}
            size={12}
            reach={3.5}
            weight={1.6}
            color={colors.title}
          />
        </View>
      )}
      <View style={styles.spacer} />
      <Figures
        id={entry.id}
        name={entry.name}
        total={`${hoursText(entry.totalTime)}h`}
        perDay={`${getAverageTime(entry.totalTime)}h/天`}
        color={colors.title}
        emphasis={styles.figure}
        onPress={entry.hasChildren ? undefined : () => onEdit(entry)}
      />
    </>
  );
  // A line that paths has no entry for gets undefined and is shown by its own name. A missing
  // children array renders no rows.
  return (
    <View testID={`budget-entry-${entry.id}`} style={styles.card}>
      {entry.hasChildren ? (
        <Pressable
          testID={`budget-header-${entry.id}`}
          accessibilityRole="button"
          aria-expanded={expanded}
          onPress={() => onToggle(entry)}
          style={styles.header}
        >
          {header}
        </Pressable>
      ) : (
        <View testID={`budget-header-${entry.id}`} style={styles.header}>
          {header}
        </View>
      )}
      {entry.hasChildren &&
        expanded &&
        entry.children?.map((line) => (
          <BudgetLineRow
            key={String(line.id)}
            line={line}
            inArchive={inArchive}
            path={paths?.get(line.id)}
            onEdit={onEdit}
          />
        ))}
    </View>
  );
}

/**
 * The card's overflow clips the square rows to its rounded corners. Figures puts emphasis last in
 * its style list, so the 15 set here replaces its own 14.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors['background-variant'],
  },
  // Wraps the figures under the name where the window is too narrow for both (large text, zoom).
  header: {
    minHeight: 52,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  name: { flexShrink: 1, fontSize: 16, color: colors.title, fontFamily: fonts.medium },
  caret: { width: 12, height: 12 },
  spacer: { flex: 1 },
  figure: { fontSize: 15, fontFamily: fonts.medium },
});
