/*
 * Loads the category tree of the route's date range and shows it as a table that scrolls both ways
 * and can be shared as a picture. A load moves from `loading` to `failed` or `done`, and a retry
 * starts it again by raising a counter that the effect depends on. The finished tree is drawn
 * twice, once for the screen and once in an off-screen copy, whose ref goes to the share hook. The
 * title heads both the screen and the picture.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GrayContainer } from '../../components/containers';
import { EmptyView } from '../../components/EmptyView';
import { LoadFailed } from '../../components/LoadFailed';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SkeletonView } from '../../components/SkeletonView';
import { windowWidth } from '../../components/window';
import type { RootStackScreenProps } from '../../navigation/types';
import { useCalculate, type OverviewNode } from '../../stores/CalculateProvider';
import { fonts } from '../../theme/theme';
import { accountingPalette } from './accountingPalette';
import { overviewRange, rangeName } from './overviewRange';
import { OverviewTable } from './OverviewTable';
import { ShareArt } from './ShareArt';
import { useShareImage } from './useShareImage';

/**
 * `done` includes an answer without any categories; the length of the tree tells that case apart.
 */
type Load = 'loading' | 'failed' | 'done';

/**
 * The "OverView" route: the range's whole category tree as one table, shared as a picture. The range comes
 * from the address too; one that names no real range gives way to the accounting tab.
 */
export function OverView({ route, navigation }: RootStackScreenProps<'OverView'>) {
  const range = overviewRange(route.params?.startDate, route.params?.endDate);
  // As plain strings the dates compare by value, so the load effect does not depend on the
  // identity of `range`. Without a range both are empty, which that effect takes as nothing to
  // load.
  const startDate = range?.startDate ?? '';
  const endDate = range?.endDate ?? '';
  const title = range ? `${rangeName(startDate, endDate)}总览` : '总览';
  const { loadCalculateOverview } = useCalculate();
  const [tree, setTree] = useState<OverviewNode[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  // The number itself is not shown; each increase only makes the load effect run again for the
  // same dates.
  const [attempt, setAttempt] = useState(0);
  // Points at the off-screen copy. `collapsable={false}` on that view keeps React Native from
  // flattening it away on Android, where a capture needs a real native view.
  const captureArea = useRef<View>(null);
  const captureView = useShareImage(captureArea);

  useEffect(() => {
    // `replace` takes this route off the stack, so going back does not return to an address
    // without a range.
    if (!range) navigation.replace('Home', { screen: '核算' });
  }, [range, navigation]);

  // Asked when the screen opens and on each retry.
  useEffect(() => {
    if (!startDate || !endDate) return;
    // Belongs to one run of the effect. If the dates change while a request is running, the
    // cleanup turns off the old run's flag, and its answer is dropped even when it arrives after
    // the newer one.
    let live = true;
    setLoad('loading');
    void loadCalculateOverview({ startDate, endDate }).then((answer) => {
      if (!live) return;
      if (!answer.ok) {
        setLoad('failed');
        return;
      }
      // An answer without data or events becomes an empty tree and leads to the empty view.
      setTree(answer.data?.events ?? []);
      setLoad('done');
    });
    return () => {
      live = false;
    };
  }, [startDate, endDate, attempt, loadCalculateOverview]);

  // True after a failure as well, so the share button and the table stay away until a load has
  // succeeded.
  const loading = load !== 'done';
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
      {load === 'loading' && (
        <View style={styles.placeholder}>
          <SkeletonView />
        </View>
      )}
      {load === 'failed' && <LoadFailed onRetry={() => setAttempt((count) => count + 1)} />}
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
              <Text testID="overview-capture-title" style={styles.captureTitle}>
                {title}
              </Text>
              <OverviewTable tree={tree} />
            </View>
          </View>
        </View>
      )}
    </GrayContainer>
  );
}

/**
 * The copy starts two window widths to the right, at 780 for a window 390 wide, and `overflow:
 * 'hidden'` on the page keeps it from showing or widening the page. It is moved aside and not
 * hidden with `display: 'none'`, which would leave it without a layout to capture.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  placeholder: { paddingHorizontal: 16 },
  body: { flex: 1 },
  table: { padding: 12 },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  offscreen: { position: 'absolute', top: 0, left: 2 * windowWidth, pointerEvents: 'none' },
  capture: { padding: 12, backgroundColor: accountingPalette.page },
  captureTitle: { marginBottom: 8, fontSize: 15, fontFamily: fonts.medium, color: accountingPalette.ink },
});
