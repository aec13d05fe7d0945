/*
 * Loads the category tree for the date range in the route and shows it as a table that scrolls
 * both ways. The same tree is rendered a second time outside the window, and the share button
 * captures that copy through `captureArea`. `loading` and `tree` together choose between the
 * placeholder, the empty view and the table; the share button appears when loading ends.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GrayContainer } from '../../components/containers';
import { EmptyView } from '../../components/EmptyView';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SkeletonView } from '../../components/SkeletonView';
import { windowWidth } from '../../components/window';
import type { RootStackScreenProps } from '../../navigation/types';
import { useCalculate, type OverviewNode } from '../../stores/CalculateProvider';
import { accountingPalette } from './accountingPalette';
import { OverviewTable } from './OverviewTable';
import { ShareArt } from './ShareArt';
import { useShareImage } from './useShareImage';

/** The "OverView" route: the range's whole category tree as one table, shared as a picture. */
export function OverView({ route }: RootStackScreenProps<'OverView'>) {
  const { title, dateTime } = route.params;
  const { loadCalculateOverview } = useCalculate();
  const [tree, setTree] = useState<OverviewNode[]>([]);
  const [loading, setLoading] = useState(true);
  // Points at the off-screen copy and is null until a tree with entries is drawn.
  // `collapsable={false}` on that view keeps Android from flattening it away, which would leave no
  // native view to capture.
  const captureArea = useRef<View>(null);
  const captureView = useShareImage(captureArea);
  // The effect depends on the two strings and the length, not on the array, so a new array holding
  // the same dates does not load again.
  const [startDate, endDate] = dateTime;

  // Asked once, when the screen opens; a failure keeps the placeholder.
  useEffect(() => {
    // CalculateList passes an empty array when it has no range yet; no request is sent for that.
    if (dateTime.length !== 2 || !startDate || !endDate) return;
    let live = true;
    void loadCalculateOverview({ startDate, endDate }).then((answer) => {
      // The cleanup clears `live`, so an answer that arrives after the screen has closed or the
      // range has changed is dropped and cannot overwrite newer state.
      if (!live || !answer.ok) return;
      // The tree is set before the loading flag falls, so the empty view cannot flash up ahead of
      // the table. A successful answer without events counts as an empty tree.
      setTree(answer.data?.events ?? []);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [dateTime.length, startDate, endDate, loadCalculateOverview]);

  const share = (
    <Pressable
      testID="overview-share"
      accessibilityRole="button"
      accessibilityLabel="分享图片"
      hitSlop={8}
      onPress={() => void captureView()}
      style={styles.share}
    >
      <ShareArt />
    </Pressable>
  );

  return (
    <GrayContainer style={styles.page}>
      <ScreenHeader title={title} right={loading ? undefined : share} />
      {loading && (
        <View style={styles.placeholder}>
          <SkeletonView />
        </View>
      )}
      {!loading && tree.length === 0 && <EmptyView />}
      {!loading && tree.length > 0 && (
        <View style={styles.body}>
          <ScrollView
            testID="overview-table"
            horizontal
            showsHorizontalScrollIndicator={false}
            // A Tab stop, so the arrow keys scroll the table sideways.
            focusable
          >
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.table}>
              <OverviewTable tree={tree} />
            </ScrollView>
          </ScrollView>
          {/* Laid out whole and out of sight, so that the picture holds the table and not just what is on screen. */}
          <View style={styles.offscreen} aria-hidden>
            <View ref={captureArea} collapsable={false} testID="overview-capture" style={styles.capture}>
              <OverviewTable tree={tree} />
            </View>
          </View>
        </View>
      )}
    </GrayContainer>
  );
}

/**
 * `offscreen` shifts the copy two window widths to the right, and `overflow: 'hidden'` on the page
 * clips it there. `capture` has its own background because the page's colour lies outside the
 * captured view.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  placeholder: { paddingHorizontal: 16 },
  body: { flex: 1 },
  table: { padding: 12 },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  offscreen: { position: 'absolute', top: 0, left: 2 * windowWidth, pointerEvents: 'none' },
  capture: { padding: 12, backgroundColor: accountingPalette.page },
});
