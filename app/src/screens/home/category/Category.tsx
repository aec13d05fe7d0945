/*
 * Draws the category bar from two sources: the tree and the common entries come from the category
 * store, the current choice from the records tab's shared state. It keeps no state of its own.
 * Each press is passed to choose with its row and its node or entry; the shared state works out
 * the new choice, and the bar redraws from that. The choice also decides the rows: the children of
 * the chosen first-level node fill the second, those of the chosen second-level node the third,
 * and an empty row is left out.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../../theme/theme';
import { useCategory, type CategoryNode } from '../../../stores/useCategory';
import { useRecordsTab } from '../RecordsTabState';
import { CategoryBtn } from './CategoryBtn';
import { ChoiceChip } from './ChoiceChip';
import { Buttons2Wrapper, stripColors } from './strips';

/**
 * The label is both the text at the head of the row and the name that screen readers give its tab
 * list.
 */
function Strip({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      <Buttons2Wrapper style={styles.rowPadding}>
        {label && <Text style={styles.rowLabel}>{label}</Text>}
        <View accessibilityRole="tablist" accessibilityLabel={label} style={styles.tabs}>
          {children}
        </View>
      </Buttons2Wrapper>
    </ScrollView>
  );
}

/** The home tab's category bar: the tree level by level, plus the frequently used categories. */
export function Category() {
  const { categorys, commonCategorys, loadCategory, loadCommonCategory } = useCategory();
  const { choices, choose } = useRecordsTab();

  // Both loads start on mount without waiting for each other. If either function changed identity
  // between renders, both would run again, and the answer for the tree would void the user's
  // choice.
  useEffect(() => {
    void loadCategory();
    void loadCommonCategory();
  }, [loadCategory, loadCommonCategory]);

  const firstId = choices.first?.id;
  // With nothing chosen, firstId is undefined, no node matches and the row stays away.
  const seconds = categorys.find((node) => node.id === firstId)?.children ?? [];
  const thirds = choices.second?.children ?? [];
  // The caller works out active because the choices differ in form: the second level is kept as a
  // node, the third as a bare id.
  const chip = (row: 'second' | 'third', node: CategoryNode, active: boolean) => (
    <ChoiceChip
      key={String(node.id)}
      testID={`category-${row}-${node.id}`}
      label={node.name}
      active={active}
      onPress={() => choose({ row, node })}
    />
  );

  return (
    <View testID="category-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Buttons2Wrapper style={styles.firstRow} accessibilityRole="tablist" accessibilityLabel="一级">
          {categorys.map((node) => {
            const active = node.id === firstId;
            return (
              <CategoryBtn
                key={String(node.id)}
                testID={`category-first-${node.id}`}
                type={node.icon}
                label={node.name}
                active={active}
                style={active && styles.joined}
                onPress={() => choose({ row: 'first', node })}
              />
            );
          })}
        </Buttons2Wrapper>
      </ScrollView>
      {seconds.length > 0 && (
        <Strip label="二级">
          {seconds.map((node) => chip('second', node, node.id === choices.second?.id))}
        </Strip>
      )}
      {thirds.length > 0 && (
        <Strip label="三级">{thirds.map((node) => chip('third', node, node.id === choices.third))}</Strip>
      )}
      {commonCategorys.length > 0 && (
        <View style={styles.common}>
          <View style={styles.divider} />
          <Strip label="常用">
            {commonCategorys.map((entry) => (
              <ChoiceChip
                key={String(entry.id)}
                testID={`category-common-${entry.id}`}
                label={entry.eventName}
                active={entry.id === choices.common}
                onPress={() => choose({ row: 'common', entry })}
              />
            ))}
          </Strip>
        </View>
      )}
    </View>
  );
}

/**
 * The joined style raises the chosen first-level button from 32 to the row's full 36, squares its
 * lower corners and gives it the panel colour, so it runs into the strip below.
 */
const styles = StyleSheet.create({
  firstRow: { height: 36, paddingHorizontal: 8 },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  joined: {
    height: 36,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    backgroundColor: stripColors.panel,
  },
  strip: { flexGrow: 0, backgroundColor: stripColors.panel },
  rowPadding: { paddingHorizontal: 12, paddingVertical: 6, gap: 4 },
  rowLabel: { marginRight: 4, fontSize: 12, color: stripColors.idle, fontFamily: fonts.medium },
  common: { backgroundColor: stripColors.panel },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12, backgroundColor: stripColors.divider },
});
