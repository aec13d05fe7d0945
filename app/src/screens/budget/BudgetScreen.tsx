/*
 * Connects the budget data to the blocks, the footer and the editor. useBudget supplies the
 * entries, year, total and load state, and also the line being edited: a block calls budget.open,
 * the editor appears for budget.target, and cancel or confirm goes back to the same hook. Which
 * blocks are open is kept apart, in useExpanded. The data is loaded again each time the screen
 * gains focus.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Budget1 } from '../../assets/guidePage/budget1';
import { CategoryIcon, findImage } from '../../assets/images/categories';
import { GrayContainer } from '../../components/containers';
import { EmptyView } from '../../components/EmptyView';
import { MadalScreen, useFirstRunGuide } from '../../components/GuideModal';
import { LoadFailed } from '../../components/LoadFailed';
import { SkeletonView } from '../../components/SkeletonView';
import { archivePaths } from './archivePaths';
import { BudgetBlock } from './BudgetBlock';
import { BudgetEditor } from './BudgetEditor';
import { BudgetFooter } from './BudgetFooter';
import { useBudget } from './useBudget';
import { useExpanded } from './useExpanded';
import { YearPicker } from './YearPicker';

/**
 * Kept outside the component so that the guide gets the same array on every render.
 */
const guidePictures = [Budget1];

/** The "预算" tab: the hours planned per category for one year. An icon the catalogue lacks shows no picture. */
export function BudgetScreen() {
  const budget = useBudget();
  const { isExpanded, toggle } = useExpanded(budget.entries);
  const guide = useFirstRunGuide('guideBudget');
  const { reload } = budget;

  // The callback depends on reload alone, so other changes to budget do not start another load; a
  // new reload function while the screen is focused does.
  useFocusEffect(
    useCallback(() => {
      // Wrapped in braces because a focus effect may return only a cleanup function, not a
      // promise.
      void reload();
    }, [reload]),
  );

  // Skeleton, failure notice and empty view all require an empty list, so a reload with entries
  // present leaves them on screen.
  const empty = budget.entries.length === 0;
  // Worked out from all entries, since an archived line's path names live categories, but handed
  // to the archive block only.
  const paths = useMemo(() => archivePaths(budget.entries), [budget.entries]);
  // The key's prefix keeps the archive group apart from a category that has the same id.
  return (
    <GrayContainer edges={['top', 'left', 'right']} style={styles.page}>
      <YearPicker year={budget.year} onPick={budget.pickYear} />
      <ScrollView contentContainerStyle={styles.list}>
        {empty && budget.loading && (
          <View style={styles.placeholder}>
            <SkeletonView />
          </View>
        )}
        {empty &&
          !budget.loading &&
          (budget.failed ? <LoadFailed onRetry={() => void reload()} /> : <EmptyView />)}
        {budget.entries.map((entry) => (
          <BudgetBlock
            key={`${entry.archive === true ? 'archive' : 'entry'}-${entry.id}`}
            entry={entry}
            paths={entry.archive ? paths : undefined}
            expanded={isExpanded(entry)}
            onToggle={toggle}
            onEdit={budget.open}
            picture={
              findImage(entry.icon) && !entry.archive ? (
                <CategoryIcon name={entry.icon} size={20} />
              ) : undefined
            }
          />
        ))}
      </ScrollView>
      {/* Without the year's figures there is no total, nor any hours left, to show. */}
      {!budget.failed && <BudgetFooter total={budget.total} />}
      <BudgetEditor target={budget.target} onCancel={budget.cancel} onConfirm={budget.confirm} />
      <MadalScreen {...guide} pictures={guidePictures} />
    </GrayContainer>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 0, paddingBottom: 0 },
  list: { paddingTop: 8, paddingBottom: 16 },
  placeholder: { paddingHorizontal: 16 },
});
