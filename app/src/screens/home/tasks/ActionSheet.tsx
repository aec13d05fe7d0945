/*
 * Slides no state of its own in: it shows edit, delete and cancel rows at the bottom of a dimmed
 * window and passes each tap to a callback. The parent controls `visible` and has to close the
 * sheet after an answer.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../../theme/theme';
import { recordsPalette } from '../recordsPalette';

interface ActionSheetProps {
  visible: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Shared by the cancel row, a tap on the dimmed area and the system's close request, such as the
   * Android back button.
   */
  onCancel: () => void;
}

/**
 * The label also forms the test id, as in `sheet-编辑`, so changing a text changes the id with it.
 */
function SheetRow({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable testID={`sheet-${label}`} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={[styles.text, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** What to do with a long-pressed record; a tap outside the rows cancels. */
export function ActionSheet({ visible, onEdit, onDelete, onCancel }: ActionSheetProps) {
  // Gone at once when closed: on the web a window fading out still holds the focus and swallows the next tap.
  if (!visible) return null;
  // The dismiss layer fills the window and comes before the panel, so the panel lies on top and
  // its rows receive their own taps.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.window}>
        <Pressable testID="sheet-dismiss" style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={styles.panel}>
          <SheetRow label="编辑" color={recordsPalette.ink} onPress={onEdit} />
          <View style={styles.line} />
          <SheetRow label="删除" color={recordsPalette.danger} onPress={onDelete} />
          <View style={styles.band} />
          <SheetRow label="取消" color={recordsPalette.ink} onPress={onCancel} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The rows and separators take 3 × 48 + 2 + 8 = 154 of the panel's 160, which leaves 6 below the
 * last row.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: recordsPalette.dim },
  panel: { height: 160, width: '100%', backgroundColor: recordsPalette.sheet },
  row: { height: 48, width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontFamily: fonts.regular },
  line: { height: 2, backgroundColor: recordsPalette.sheetLine },
  band: { height: 8, backgroundColor: recordsPalette.sheetLine },
});
