/*
 * Puts the statistics list and the first-run guide on one page. The list gets a callback for
 * opening `EventsChart`, so the route's name stays here.
 */
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Statistics1 } from '../../assets/guidePage/statistics1';
import { GrayContainer } from '../../components/containers';
import { MadalScreen, useFirstRunGuide } from '../../components/GuideModal';
import type { TabScreenProps } from '../../navigation/types';
import { Statisticslist } from './Statisticslist';

/**
 * Kept outside the component so that each render passes the same array.
 */
const guidePictures = [Statistics1];

/** The "分析" tab: how the recorded time of a stretch of days divides among categories and efficiency. */
export function Statistics() {
  const navigation = useNavigation<TabScreenProps<'分析'>['navigation']>();
  // The hook's result is spread into `MadalScreen` below, which needs only the pictures besides.
  const guide = useFirstRunGuide('guideStatistics');
  return (
    <GrayContainer edges={['top', 'left', 'right']} style={styles.page}>
      <Statisticslist openEventsChart={() => navigation.navigate('EventsChart')} />
      <MadalScreen {...guide} pictures={guidePictures} />
    </GrayContainer>
  );
}

const styles = StyleSheet.create({ page: { paddingTop: 0, paddingBottom: 0 } });
