import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import Toast from 'react-native-toast-message';
import { colors, fonts } from '../../theme/theme';
import type { Picture } from '../../assets/images/categories';
import { Dialog } from '../../components/Dialog';
import { DialogButtons } from '../../components/DialogButtons';
import { useFieldErrors, type FieldErrors } from '../../components/fieldErrors';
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
  /** The name field's text, held by the screen so that it outlives a trip to the icon picker. */
  name: string;
  onNameChange: (name: string) => void;
  picture?: Picture;
  onPickIcon: () => void;
  onCancel: () => void;
  /** Resolves with the notice of a failed check, or null once saved. */
  onSave: () => Promise<string | null>;
  onRequestClose: () => void;
}

function notice(message: string) {
  Toast.show({ type: 'modalInfo', props: { message } satisfies ModalInfoProps, position: 'top' });
}

const dialogTitle = (mode: DialogMode) => (mode === 'new' ? '新建分类' : '编辑分类');

type PanelProps = CategoryDialogProps & { errors: FieldErrors<'name'>; confirm: () => void };

/**
 * Adds or renames a category; on the first level it also chooses the category's picture. Give it a fresh
 * key for each opening: what it holds (the error shown, a save under way) outlasts its hidden contents.
 */
export function CategoryDialog(props: CategoryDialogProps) {
  const { visible, onCancel, onRequestClose, onSave } = props;
  // One save at a time: a second Enter or tap while the first is out would add the category twice.
  const saving = useRef(false);
  const errors = useFieldErrors<'name'>();
  const confirm = () => {
    if (saving.current) return;
    saving.current = true;
    void onSave()
      .then((refusal) => {
        if (!refusal) return;
        notice(refusal);
        errors.show('name', refusal);
      })
      .finally(() => (saving.current = false));
  };
  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      onBackKey={onRequestClose}
      label={dialogTitle(props.mode)}
      panelStyle={styles.panel}
      withNotices
    >
      <DialogPanel {...props} errors={errors} confirm={confirm} />
    </Dialog>
  );
}

function DialogPanel(props: PanelProps) {
  const { mode, level, name, onNameChange, picture, onPickIcon, onCancel, errors, confirm } = props;
  return (
    <>
      <Text style={styles.title}>{dialogTitle(mode)}</Text>
      {level === 1 && (
        <Pressable
          testID="dialog-icon"
          accessibilityRole="button"
          accessibilityLabel="选择图标"
          onPress={onPickIcon}
          style={styles.badge}
        >
          <IconBadge picture={picture} size={56} />
        </Pressable>
      )}
      <TextInput
        testID="dialog-name"
        value={name}
        onChangeText={(text) => {
          onNameChange(text);
          errors.clear();
        }}
        onSubmitEditing={confirm}
        // Named for what it holds, not by its placeholder.
        accessibilityLabel="分类名称"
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
