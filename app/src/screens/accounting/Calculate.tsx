import { StyleSheet } from 'react-native';
import { Calculate1 } from '../../assets/guidePage/calculate1';
import { GrayContainer } from '../../components/containers';
import { MadalScreen, useFirstRunGuide } from '../../components/GuideModal';
import { CalculateList } from './CalculateList';

const guidePictures = [Calculate1];

/** The "核算" tab: hours used against hours budgeted, per category, for one stretch of days. */
export function Calculate() {
  const guide = useFirstRunGuide('guideCalculate');
  return (
    <GrayContainer edges={['top', 'left', 'right']} style={styles.page}>
      <CalculateList />
      <MadalScreen {...guide} pictures={guidePictures} />
    </GrayContainer>
  );
}

const styles = StyleSheet.create({ page: { paddingTop: 0, paddingBottom: 0 } });
