import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import dayjs from 'dayjs';
import { colors, fonts } from '../../../theme/theme';
import { Dialog } from '../../../components/Dialog';
import type { Mood } from '../../../components/moods';
import type { ModalInfoProps } from '../../../components/toastConfig';
import { useCategory, type ChosenNode } from '../../../stores/useCategory';
import { useTasks, type WriteOutcome } from '../../../stores/TasksProvider';
import { categoryOfSelection, toMood } from '../recordFields';
import { recordsPalette } from '../recordsPalette';
import { useRecordsTab } from '../RecordsTabState';
import { reportWrite } from '../writeNotice';
import { CloseButton } from '../../../components/CloseButton';
import { categoryPath, pathSegments, startAt, type PickerStart } from './categoryPath';
import { EventContent } from './EventContent';
import { firstSaveProblem, nextDuration } from './formRules';
import { CategoryRow, DurationRow, MoodRow, RemarkRow } from './FormRows';

interface TaskModalProps {
  title: string;
  visible: boolean;
  onCancel: () => void;
}

// The editor's own host shows its notices above the window, where the app's host would be hidden.
const NOTICE_TOP_OFFSET = 68;
const notify = (message: string) =>
  Toast.show({
    type: 'modalInfo',
    props: { message } satisfies ModalInfoProps,
    topOffset: NOTICE_TOP_OFFSET,
  });

/** Form for a new record, or for the record selected in the list. */
export function TaskModal({ title, visible, onCancel }: TaskModalProps) {
  const { createTask, updateTask } = useTasks();
  const { categorys } = useCategory();
  const tab = useRecordsTab();
  const { selectedTaskId: editing, selectedCategoryId: selection } = tab;
  const [duration, setDuration] = useState(editing ? String(editing.time) : '');
  const [mood, setMood] = useState<Mood>(editing ? toMood(editing.mood) : 0);
  const [remark, setRemark] = useState(editing?.remark ?? '');
  const [picked, setPicked] = useState<ChosenNode | null>(null);
  const [pickerStart, setPickerStart] = useState<PickerStart | null>(null);

  const path = categoryPath({ tree: categorys, picked, editing, selection });
  const segments = pathSegments(path);

  const reset = () => {
    setMood(0);
    setDuration('');
    setRemark('');
    setPicked(null);
    tab.dropDeepestChoice();
    tab.updateSelectedTaskId(null);
  };

  const close = () => {
    onCancel();
    reset();
  };

  const typeDuration = (typed: string) => {
    const next = nextDuration(typed, duration);
    if (next.notice) notify(next.notice);
    setDuration(next.duration);
  };

  // The list follows by itself: a saved record shows at once and refreshes every range it may be in.
  const report = (success: string) => (outcome: WriteOutcome) => void reportWrite(outcome, success);

  const save = () => {
    const problem = firstSaveProblem({ path, duration, mood });
    if (problem) {
      notify(problem);
      return;
    }
    onCancel();
    const pickedCategory = picked && { fatherId: picked.id, event: picked.name, eventType: picked.eventType };
    if (editing) {
      const category = pickedCategory ?? {
        fatherId: editing.fatherId,
        event: editing.event,
        eventType: editing.eventType,
      };
      // An emptied field keeps the old remark: editing cannot remove one.
      const kept = remark || editing.remark;
      void updateTask(editing, { ...category, mood, time: duration, remark: kept }).then(
        report('更新记录成功'),
      );
    } else {
      const category = pickedCategory ?? (selection && categoryOfSelection(selection));
      if (category) {
        const addTimeStr = dayjs().format('HH:mm');
        void createTask({
          ...category,
          dateStr: tab.activeDate,
          addTimeStr,
          mood,
          time: duration,
          remark,
        }).then(report('创建记录成功'));
      }
    }
    reset();
  };

  return (
    <Dialog
      visible={visible}
      onClose={close}
      placement="bottom"
      backdropColor={recordsPalette.dim}
      backdropTestID="editor-dismiss"
      panelStyle={styles.panel}
      label={editing ? '更新记录' : '新增记录'}
      testID="task-editor"
      avoidKeyboard
      withNotices
    >
      {pickerStart ? (
        <EventContent start={pickerStart} onPick={setPicked} onClose={() => setPickerStart(null)} />
      ) : (
        <>
          <View style={styles.titleBar}>
            <Text style={styles.title}>{title}</Text>
            <CloseButton testID="editor-close" onPress={close} />
          </View>
          <CategoryRow segments={segments} onSegment={(index) => setPickerStart(startAt(segments, index))} />
          <RemarkRow value={remark} onChange={setRemark} onSubmit={save} />
          <DurationRow value={duration} onType={typeDuration} onPreset={setDuration} onSubmit={save} />
          <MoodRow value={mood} onChange={setMood} />
          <Pressable testID="editor-save" accessibilityRole="button" style={styles.save} onPress={save}>
            <Text style={styles.saveText}>{editing ? '更新记录' : '新增记录'}</Text>
          </Pressable>
        </>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 32,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.white,
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: recordsPalette.ink, fontFamily: fonts.bold },
  save: {
    height: 50,
    marginTop: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.create_button,
  },
  saveText: { fontSize: 16, color: colors.create_button_color, fontFamily: fonts.medium },
});
