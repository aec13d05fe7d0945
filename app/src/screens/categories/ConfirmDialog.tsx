/*
 * Shows a question about one category in the shared dialog frame, its wording picked by kind from
 * two lookup tables. It holds no state: the buttons and the back key report to the parent, which
 * carries out the removal and clears visible.
 */
import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Dialog } from '../../components/Dialog';
import { DialogButtons } from '../../components/DialogButtons';
import type { ConfirmKind } from './useClassify';

/**
 * Keyed by ConfirmKind, so a kind added to that type does not compile until it has a text here and
 * a verb in the table below.
 */
const texts: Record<ConfirmKind, string> = {
  archive: '归档后该分类将被隐藏，之前的数据仍保留并且可以在核算和分析中查看，是否继续?',
  delete: '删除该分类后，该分类下的所有数据将会清除，是否继续?',
};

/**
 * Goes into the dialog's label in front of the name: archiving "餐饮" gives "归档分类 餐饮".
 */
const actions: Record<ConfirmKind, string> = { archive: '归档', delete: '删除' };

export interface ConfirmDialogProps {
  visible: boolean;
  kind: ConfirmKind;
  /** The category acted on, named above the question so that nobody removes the wrong one. */
  name: string;
  onCancel: () => void;
  onConfirm: () => void;
  onRequestClose: () => void;
}

/** Asks before a category is archived or deleted. */
export function ConfirmDialog({
  visible,
  kind,
  name,
  onCancel,
  onConfirm,
  onRequestClose,
}: ConfirmDialogProps) {
  // Dismissal by the backdrop is switched off, so a stray tap is not taken as an answer. The
  // confirm button is red for both kinds, archiving included.
  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      onBackKey={onRequestClose}
      label={`${actions[kind]}分类 ${name}`}
      dismissOnBackdrop={false}
      panelStyle={styles.panel}
    >
      <Text style={styles.title}>提示</Text>
      <Text testID="confirm-name" numberOfLines={2} style={styles.name}>
        {name}
      </Text>
      <Text testID="confirm-text" style={styles.text}>
        {texts[kind]}
      </Text>
      <DialogButtons testPrefix="confirm" onCancel={onCancel} onConfirm={onConfirm} destructive />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 20, alignItems: 'center' },
  title: { fontSize: 17, color: colors.title, fontFamily: fonts.medium },
  name: {
    marginTop: 12,
    paddingHorizontal: 24,
    fontSize: 16,
    textAlign: 'center',
    color: colors.primary,
    fontFamily: fonts.medium,
  },
  text: {
    marginTop: 8,
    paddingHorizontal: 24,
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    color: colors['text-color-lighten'],
    fontFamily: fonts.regular,
  },
});
