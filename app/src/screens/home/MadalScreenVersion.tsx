import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../app/theme';
import { art } from '../../assets/artPalette';
import { VERSION_ART, VersionArt } from '../../assets/guidePage';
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
              {!forced && (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, styles.ignore]}
                  onPress={onIgnore}
                >
                  <Text style={[styles.buttonText, styles.ignoreText]}>暂时忽略</Text>
                </Pressable>
              )}
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.upgrade, forced && styles.wide]}
                onPress={onUpgrade}
              >
                <Text style={styles.buttonText}>立即升级</Text>
              </Pressable>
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
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { width: '47%', height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  wide: { width: '100%' },
  ignore: { backgroundColor: versionColors.ignore },
  upgrade: { backgroundColor: versionColors.upgrade },
  buttonText: { fontSize: 15, color: colors.white, fontFamily: fonts.medium },
  ignoreText: { color: colors['text-color-lighten'] },
});
