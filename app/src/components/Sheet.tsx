import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme/theme';
import { Dialog } from './Dialog';
import { palette } from './palette';

export interface SheetAction {
  label: string;
  onPress: () => void;
  /** Drawn in the danger colour: deleting, archiving. */
  danger?: boolean;
  testID: string;
}

export interface SheetProps {
  /** Shown while true; gone from the tree at once when false. */
  visible: boolean;
  /** The choices, top to bottom. */
  actions: readonly SheetAction[];
  /**
   * "取消", a tap outside the choices, the browser's Back or Forward, and the back key unless `onBackKey` is
   * set.
   */
  onClose: () => void;
  /** The system back key, where it does more than close. */
  onBackKey?: () => void;
  /** The sheet's name for screen readers: what its choices act on. */
  label: string;
  backdropTestID?: string;
}

/** Choices sliding up from the lower edge, with "取消" set apart below them. */
export function Sheet({
  visible,
  actions,
  onClose,
  onBackKey,
  label,
  backdropTestID = 'sheet-backdrop',
}: SheetProps) {
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      onBackKey={onBackKey}
      placement="bottom"
      label={label}
      backdropTestID={backdropTestID}
      panelStyle={styles.sheet}
    >
      <View style={styles.group}>
        {actions.map(({ label, onPress, danger, testID }, index) => (
          <Pressable
            key={testID}
            testID={testID}
            accessibilityRole="button"
            onPress={onPress}
            style={[styles.item, index > 0 && styles.separated]}
          >
            <Text numberOfLines={1} style={[styles.label, danger && styles.danger]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="sheet-cancel"
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.group, styles.item]}
      >
        <Text style={styles.label}>取消</Text>
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 10, gap: 10 },
  group: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors['background-variant'] },
  item: { height: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline },
  label: { fontSize: 16, color: colors.title, fontFamily: fonts.regular },
  danger: { color: colors['danger-text'] },
});
