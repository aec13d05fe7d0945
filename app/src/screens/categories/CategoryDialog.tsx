import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import Toast from 'react-native-toast-message';
import { colors, fonts } from '../../theme/theme';
import type { Picture } from '../../assets/images/categories';
import { Dialog } from '../../components/Dialog';
import { DialogButtons } from '../../components/DialogButtons';
import { useFieldErrors } from '../../components/fieldErrors';
import type { ModalInfoProps } from '../../components/toastConfig';
import type { CategoryLevel } from '../../stores/useCategory';
import { NAME_MAX_LENGTH } from './bodies';
import { classifyPalette } from './classifyPalette';
import { IconBadge } from './IconBadge';
import type { DialogMode } from './useClassify';

export interface CategoryDialogProps {
  visible: boolean;
  mode: DialogMode;
  level: CategoryLevel;
  /** The text the field starts with. */
  name: string;
  picture?: Picture;
  /** Opens the icon picker, handing it what has been typed so far. */
  onPickIcon: (typed: string) => void;
  onCancel: () => void;
  /** Resolves with the notice of a failed check, or null once saved. */
  onSave: (name: string) => Promise<string | null>;
  onRequestClose: () => void;
}

function notice(message: string) {
  Toast.show({ type: 'modalInfo', props: { message } satisfies ModalInfoProps, position: 'top' });
}

const dialogTitle = (mode: DialogMode) => (mode === 'new' ? '新建分类' : '编辑分类');

/** Adds or renames a category; on the first level it also chooses the category's picture. */
export function CategoryDialog(props: CategoryDialogProps) {
  const { visible, onCancel, onRequestClose } = props;
  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      onBackKey={onRequestClose}
      label={dialogTitle(props.mode)}
      panelStyle={styles.panel}
      withNotices
    >
      <DialogPanel {...props} />
    </Dialog>
  );
}

function DialogPanel({ mode, level, name, picture, onPickIcon, onCancel, onSave }: CategoryDialogProps) {
  const [typed, setTyped] = useState(name);
  // One save at a time: a second Enter or tap while the first is out would add the category twice.
  const saving = useRef(false);
  const errors = useFieldErrors<'name'>();
  const confirm = () => {
    if (saving.current) return;
    saving.current = true;
    void onSave(typed)
      .then((refusal) => {
        if (!refusal) return;
        notice(refusal);
        errors.show('name', refusal);
      })
      .finally(() => (saving.current = false));
  };
  return (
    <>
      <Text style={styles.title}>{dialogTitle(mode)}</Text>
      {level === 1 && (
        <Pressable
          testID="dialog-icon"
          accessibilityRole="button"
          accessibilityLabel="选择图标"
          onPress={() => onPickIcon(typed)}
          style={styles.badge}
        >
          <IconBadge picture={picture} size={56} />
        </Pressable>
      )}
      <TextInput
        testID="dialog-name"
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          errors.clear();
        }}
        onSubmitEditing={confirm}
        placeholder="请输入"
        placeholderTextColor={classifyPalette.hint}
        maxLength={NAME_MAX_LENGTH}
        style={styles.input}
        {...errors.field('name').entry}
      />
      {errors.field('name').note}
      <DialogButtons testPrefix="dialog" onCancel={onCancel} onConfirm={confirm} />
    </>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 20, paddingHorizontal: 20, alignItems: 'center' },
  title: { fontSize: 17, color: colors.title, fontFamily: fonts.medium },
  badge: { marginTop: 16 },
  input: {
    alignSelf: 'stretch',
    height: 44,
    marginTop: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    fontSize: 15,
    color: colors['text-color'],
    backgroundColor: classifyPalette.chip,
    fontFamily: fonts.regular,
  },
});
