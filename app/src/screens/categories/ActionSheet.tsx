/*
 * Renders a modal bottom sheet from a list of action descriptions and keeps no state of its own.
 * The parent owns visible and has to clear it in its handlers, because nothing here hides the
 * sheet. The backdrop and the cancel row share onClose, while the platform's own close request
 * goes to a separate callback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { palette } from '../../components/palette';
import { classifyPalette } from './classifyPalette';

/**
 * The testID doubles as the row's React key, so it must be unique within one sheet; labels may
 * repeat.
 */
export interface SheetAction {
  label: string;
  /**
   * Runs alone on a press: onClose is not called as well, so a handler that should end the sheet
   * has to do so itself.
   */
  onPress: () => void;
  danger?: boolean;
  testID: string;
}

export interface ActionSheetProps {
  visible: boolean;
  actions: readonly SheetAction[];
  onClose: () => void;
  /** The system back key while the sheet is up. */
  onRequestClose: () => void;
}

/** Choices sliding up from the bottom, with "取消" set apart; a tap outside closes it. */
export function ActionSheet({ visible, actions, onClose, onRequestClose }: ActionSheetProps) {
  // The hairline sits above each row but the first, so three actions get two lines and a single
  // action gets none.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onRequestClose}>
      <Pressable testID="sheet-backdrop" style={styles.backdrop} onPress={onClose} />
      <View style={styles.sheet}>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.modalBackdrop },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, gap: 10 },
  group: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors['background-variant'] },
  item: { height: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: classifyPalette.separator },
  label: { fontSize: 16, color: colors.title, fontFamily: fonts.regular },
  danger: { color: colors.danger },
});
