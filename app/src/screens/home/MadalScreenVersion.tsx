import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { VERSION_ART, VersionArt } from '../../assets/guidePage/VersionArt';
import { Dialog } from '../../components/Dialog';
import { PillButtons } from '../../components/DialogButtons';
import { UPGRADE_LABEL } from './upgrade';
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
  // The picture's sky darkened in its hue, so the white label on it and the version under the title read 5:1.
  upgrade: colors['accent-text'],
  /** Behind the picture's rounded top, so the card shows only picture and panel. */
  cardBack: 'transparent',
} as const;

const ignoreTone = { fill: versionColors.ignore, ink: colors['text-color-lighten'] };
const upgradeTone = { fill: versionColors.upgrade, ink: colors.white };

/**
 * Applied to the panel's bottom corners only, since its top edge meets the picture.
 */
const CARD_RADIUS = 16;

// Only its buttons answer the prompt: the back key does not dismiss it.
const ignoreNothing = () => undefined;

/** The prompt to upgrade (on the web, to reload into the new build); it has no close control, so a forced upgrade stays until the app is closed. */
export function MadalScreenVersion({ visible, record, onIgnore, onUpgrade }: MadalScreenVersionProps) {
  const forced = isForced(record);
  return (
    <Dialog
      visible={visible}
      onClose={ignoreNothing}
      label="更新内容"
      dismissOnBackdrop={false}
      backdropColor={versionColors.backdrop}
      panelStyle={styles.card}
      testID="version-prompt"
    >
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
            confirm={{ label: UPGRADE_LABEL, tone: upgradeTone, onPress: onUpgrade }}
          />
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The card has the picture's width, square corners and no fill, so the visible outline comes from
 * the picture and the white panel. `points` stops growing at 180, which is about eight lines of
 * 22, and longer notes scroll inside it, so the buttons are not pushed further down.
 */
const styles = StyleSheet.create({
  // Centred 100 points above the middle.
  card: {
    width: VERSION_ART.width,
    borderRadius: 0,
    backgroundColor: versionColors.cardBack,
    transform: [{ translateY: -100 }],
  },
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
