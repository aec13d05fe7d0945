import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { art } from '../../assets/artPalette';
import { VERSION_ART, VersionArt } from '../../assets/guidePage';
import { PillButtons } from '../../components/DialogButtons';
import { isForced, versionText, type VersionRecord } from './versionCheck';

export interface MadalScreenVersionProps {
  visible: boolean;
  record: VersionRecord;
  onIgnore: () => void;
  onUpgrade: () => void;
}

const versionColors = {
  backdrop: 'rgba(0,0,0,0.3)',
  ignore: '#D1D1D6',
  upgrade: art.sky,
} as const;

const ignoreTone = { fill: versionColors.ignore, ink: colors['text-color-lighten'] };
const upgradeTone = { fill: versionColors.upgrade, ink: colors.white };

const CARD_RADIUS = 16;

/** The prompt to upgrade; it has no close control, so a forced upgrade stays until the app is closed. */
export function MadalScreenVersion({ visible, record, onIgnore, onUpgrade }: MadalScreenVersionProps) {
  const forced = isForced(record);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View testID="version-prompt" style={styles.card}>
          <VersionArt width={VERSION_ART.width} />
          <View style={styles.panel}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>更新内容</Text>
              <Text testID="version-text" style={styles.version}>
                {versionText(record)}
              </Text>
            </View>
            <ScrollView style={styles.points}>
              <Text style={styles.pointsText}>{record.upgradePoint}</Text>
            </ScrollView>
            <View style={styles.buttons}>
              <PillButtons
                cancel={forced ? undefined : { label: '暂时忽略', tone: ignoreTone, onPress: onIgnore }}
                confirm={{ label: '立即升级', tone: upgradeTone, onPress: onUpgrade }}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: versionColors.backdrop,
  },
  // Centred 100 points above the middle.
  card: { width: VERSION_ART.width, transform: [{ translateY: -100 }] },
  panel: {
    padding: 20,
    backgroundColor: colors.white,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { fontSize: 18, color: colors.title, fontFamily: fonts.bold },
  version: { fontSize: 14, color: versionColors.upgrade, fontFamily: fonts.medium },
  points: { maxHeight: 180, marginTop: 12 },
  pointsText: {
    fontSize: 14,
    lineHeight: 22,
    color: colors['text-color-lighten'],
    fontFamily: fonts.regular,
  },
  buttons: { marginTop: 20 },
});
