/*
 * Renders the two dialogs of the wish list: a text field that adds or renames a wish, and a
 * question before a delete. Neither reaches the service itself: the typed text goes up through
 * onConfirm, and the boolean it resolves to decides whether the edit dialog closes. The text, the
 * field's error and the flag for a send under way live in the inner form, while the parent owns
 * visibility. The delete dialog keeps no state and hands its presses straight up.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { showToast } from '../../api/notice';
import { Dialog } from '../../components/Dialog';
import { DialogButtons } from '../../components/DialogButtons';
import { useFieldErrors } from '../../components/fieldErrors';
import { palette } from '../../components/palette';
import { colors, fonts } from '../../theme/theme';

export interface WishEditDialogProps {
  visible: boolean;
  /** The wish's name when editing; "" for a new wish. */
  editedName: string;
  /**
   * Runs on cancel and after a send that was taken. The parent has to turn visible off here, since
   * the form cannot hide itself.
   */
  onClose: () => void;
  /** Sends the text; resolves true once the service took it. */
  onConfirm: (name: string) => Promise<boolean>;
}

// Mounted afresh each time the dialog opens, so the field always starts from the edited name.
function WishForm({ editedName, onClose, onConfirm }: Omit<WishEditDialogProps, 'visible'>) {
  const [name, setName] = useState(editedName);
  // One send at a time: a second Enter or tap while the first is out would add the wish twice.
  const sending = useRef(false);
  const errors = useFieldErrors<'name'>();
  const cancel = () => {
    setName('');
    Keyboard.dismiss();
    onClose();
  };
  const confirm = async () => {
    if (name === '') {
      showToast('error', '提示', '请输入遗愿');
      // Returns before the flag is set, so an empty field sends nothing and leaves the next try
      // free.
      errors.show('name', '请输入遗愿');
      return;
    }
    if (sending.current) return;
    // A ref takes the new value at once; state would still read false to a second press that comes
    // before the next render.
    sending.current = true;
    // The flag drops on success, refusal and rejection alike, so a failed send can be tried again.
    // What finally's callback returns is ignored: taken is the boolean from onConfirm, not the
    // false assigned here.
    const taken = await onConfirm(name).finally(() => (sending.current = false));
    if (!taken) return;
    Keyboard.dismiss();
    setName('');
    onClose();
  };
  return (
    <>
      <Text testID="wish-dialog-title" style={styles.title}>{`${editedName ? '编辑' : '新增'}遗愿清单`}</Text>
      <View style={styles.field}>
        <TextInput
          testID="wish-input"
          value={name}
          onChangeText={(text) => {
            setName(text);
            errors.clear();
          }}
          onSubmitEditing={() => void confirm()}
          // Named for what it holds, not by its placeholder.
          accessibilityLabel="遗愿"
          placeholder="请输入"
          placeholderTextColor={palette.placeholderInk}
          style={styles.input}
          autoFocus
          {...errors.field('name').entry}
        />
        {errors.field('name').note}
      </View>
      <DialogButtons testPrefix="wish-dialog" onCancel={cancel} onConfirm={() => void confirm()} />
    </>
  );
}

/** Adds a wish, or renames one. */
export function WishEditDialog({ visible, ...form }: WishEditDialogProps) {
  // The label repeats the form's title, so the two must change together: "" gives 新增遗愿清单, any
  // other name 编辑遗愿清单.
  return (
    <Dialog
      visible={visible}
      onClose={form.onClose}
      label={`${form.editedName ? '编辑' : '新增'}遗愿清单`}
      avoidKeyboard
      withNotices
      testID="wish-dialog"
      panelStyle={styles.panel}
    >
      <WishForm {...form} />
    </Dialog>
  );
}

export interface WishDeleteDialogProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Returns nothing, so the dialog never learns the outcome; it stays up until the parent drops
   * visible.
   */
  onConfirm: () => void;
}

export function WishDeleteDialog({ visible, onClose, onConfirm }: WishDeleteDialogProps) {
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label="删除遗愿清单"
      testID="wish-delete-dialog"
      panelStyle={styles.panel}
    >
      <View style={styles.message}>
        <Text style={styles.text}>是否确认删除该清单？</Text>
      </View>
      <DialogButtons testPrefix="wish-delete" destructive onCancel={onClose} onConfirm={onConfirm} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { width: '80%', paddingTop: 20 },
  title: { textAlign: 'center', fontSize: 17, color: colors.title, fontFamily: fonts.medium },
  field: { marginTop: 16, marginHorizontal: 20 },
  input: {
    paddingHorizontal: 12,
    height: 42,
    borderRadius: 8,
    fontSize: 15,
    color: colors['text-color'],
    fontFamily: fonts.regular,
    backgroundColor: palette.panelGray,
  },
  message: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center' },
  text: { fontSize: 16, color: colors['text-color'], fontFamily: fonts.regular },
});
