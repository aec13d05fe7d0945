import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import { useTasks } from '../../../stores/TasksProvider';
import { recordsPalette } from '../recordsPalette';

interface DelModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  onConfirm: () => void;
}

/** Asks before a record is deleted. */
export function DelModal({ visible, setVisible, onConfirm }: DelModalProps) {
  const { updateSelectedTaskId } = useTasks();
  const cancel = () => {
    setVisible(false);
    updateSelectedTaskId(null);
  };
  // Gone at once when closed: on the web a window fading out still holds the focus and swallows the next tap.
  if (!visible) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel}>
      <View style={styles.window}>
        <View style={styles.card}>
          <Text style={styles.question}>是否确认删除该条记录？</Text>
          <View style={styles.buttons}>
            <Pressable testID="delete-cancel" style={styles.button} onPress={cancel}>
              <Text style={[styles.buttonText, styles.cancelText]}>取消</Text>
            </Pressable>
            <Pressable testID="delete-confirm" style={styles.button} onPress={onConfirm}>
              <Text style={[styles.buttonText, styles.confirmText]}>确认</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: recordsPalette.confirmDim,
  },
  card: { width: '80%', paddingTop: 28, borderRadius: 20, backgroundColor: colors.white },
  question: {
    textAlign: 'center',
    fontSize: 18,
    color: recordsPalette.accentBlue,
    fontFamily: fonts.medium,
    paddingHorizontal: 16,
  },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { width: '50%', height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontFamily: fonts.regular },
  cancelText: { color: recordsPalette.confirmCancelInk },
  confirmText: { color: recordsPalette.accentBlue },
});
