/*
 * Renders the two floating buttons and, while it is open, the quick panel. Panel and editor
 * visibility live in the shared tab state, so presses here change flags rather than local state.
 * The booking hook also runs here and watches the choices in that same state, while the list
 * handle lets both paths scroll the list.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../../theme/theme';
import { Icon } from '../../../components/Icon';
import { useSkipTarget } from '../../../components/skipTarget';
import { useRecordsTab } from '../RecordsTabState';
import { recordsPalette } from '../recordsPalette';
import type { TasksListHandle } from '../tasks/listHandle';
import { BUTTON_SIZE, CREATE_BOTTOM, QUICK_BOTTOM } from './buttonGeometry';
import { QuickPanel } from './QuickPanel';
import { useQuickRecord } from './useQuickRecord';

interface AddTaskButtonProps {
  listRef: RefObject<TasksListHandle | null>;
  /** Applied to both buttons. */
  style?: StyleProp<ViewStyle>;
}

/** The create and quick-record buttons floating at the lower right of the records tab. */
export function AddTaskButton({ listRef, style }: AddTaskButtonProps) {
  const { quickVisible, updateQuickVisible, updateCreateModalVis } = useRecordsTab();
  // Called here rather than in the panel, so the choices are still watched while the panel is
  // unmounted.
  useQuickRecord(listRef);
  const skipTarget = useSkipTarget();

  const create = () => {
    // Without an attached list the ref is null: the scroll is skipped and the editor still opens.
    listRef.current?.scroll();
    updateCreateModalVis(true);
  };

  return (
    <>
      {quickVisible && <QuickPanel />}
      <Pressable
        testID="quick-task"
        accessibilityRole="button"
        accessibilityLabel="快速记录"
        aria-expanded={quickVisible}
        style={[styles.button, styles.quick, quickVisible && styles.quickOpen, style]}
        onPress={() => updateQuickVisible(!quickVisible)}
      >
        <Icon name="quick" size={24} color={recordsPalette.ink} />
      </Pressable>
      <Pressable
        ref={skipTarget}
        testID="add-task"
        accessibilityRole="button"
        accessibilityLabel="新增记录"
        style={[styles.button, styles.create, style]}
        onPress={create}
      >
        <Icon name="create" size={24} color={recordsPalette.ink} />
      </Pressable>
    </>
  );
}

/**
 * Create spans 24 to 80 from the bottom (24 + 56) and quick starts at 100, a gap of 20. The
 * `style` prop comes last in both style arrays, so it overrides these.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: recordsPalette.shadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  create: { bottom: CREATE_BOTTOM },
  quick: { bottom: QUICK_BOTTOM },
  quickOpen: { borderWidth: 2, borderColor: recordsPalette.ink },
});
