/*
 * Draws a popup with the split of one category's time as a ring beside a legend. It keeps no
 * state: each render turns `circleData` into ring segments and legend lines, and closing only
 * calls `setShowModal(false)`, so the caller must lower `showModal` for the popup to go.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import type { MoodShare, SelectIndex } from '../../stores/StatisticsProvider';
import { CloseButton } from '../../components/CloseButton';
import { analysisPalette } from './analysisPalette';
import { ColoredCircularProgress } from './ring/ColoredCircularProgress';
import { Legend } from './ring/Legend';
import { RING_SIZE, RING_WIDTH } from './ring/PercentView';
import { moodLegend, moodSegments } from './shares';

export interface PopModalProps {
  showModal: boolean;
  setShowModal: (shown: boolean) => void;
  /**
   * Left undefined, it becomes an empty list, and both the ring and the legend are built from no
   * shares.
   */
  circleData?: readonly MoodShare[];
  eventsName?: string;
  lastName: string;
  selectIndex: SelectIndex;
}

/** The split of one category's time by efficiency, titled with its parent's name and its own. */
export function PopModal({
  showModal,
  setShowModal,
  circleData = [],
  eventsName,
  lastName,
  selectIndex,
}: PopModalProps) {
  const close = () => setShowModal(false);
  // With "工作" and "会议" this gives "工作-会议"; an undefined or empty parent name leaves "会议" alone,
  // without a stray dash.
  const title = eventsName ? `${eventsName}-${lastName}` : lastName;
  // Hours are kept only while `selectIndex` is 2. Otherwise each item is copied with its hours
  // blanked, so the items from `moodLegend` are not changed in place.
  const legend = moodLegend(circleData).map((item) =>
    selectIndex === 2 ? item : { ...item, hours: undefined },
  );
  // The title serves as the dialog's label and as its visible heading. `close` is shared by the
  // dialog and the button, so both ways out end in the same call.
  return (
    <Dialog
      visible={showModal}
      onClose={close}
      label={title}
      dismissOnBackdrop={false}
      backdropColor={analysisPalette.popupVeil}
      backdropTestID="pop-backdrop"
      testID="pop-modal"
      panelStyle={styles.card}
    >
      <View style={styles.titleRow}>
        <Text testID="pop-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <CloseButton testID="pop-close" onPress={close} />
      </View>
      <View style={styles.tag}>
        <Text style={styles.tagText}>效率</Text>
      </View>
      <View style={styles.chart}>
        <ColoredCircularProgress
          size={RING_SIZE}
          strokeWidth={RING_WIDTH}
          segments={moodSegments(circleData)}
        />
        <Legend testID="pop-legend" items={legend} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, gap: 12, borderRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', fontFamily: fonts.bold, color: analysisPalette.ink },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: analysisPalette.accent,
  },
  // The accent's darker shade: the accent itself reads 4.45:1 on white.
  tagText: { fontSize: 12, fontFamily: fonts.regular, color: colors['accent-text'] },
  chart: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingVertical: 8 },
});
