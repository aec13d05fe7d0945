import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import dayjs from 'dayjs';
import { colors, fonts } from '../../../theme/theme';
import { showToast } from '../../../api/notice';
import type { Failure } from '../../../api/result';
import type { Mood } from '../../../components/moods';
import { toastConfig, type ModalInfoProps } from '../../../components/toastConfig';
import { useCategory, type ChosenNode } from '../../../stores/CategoryProvider';
import { rangeQuery, useTasks } from '../../../stores/TasksProvider';
import { categoryOfSelection, toMood } from '../recordFields';
import { recordsPalette } from '../recordsPalette';
import { CloseButton } from './CloseButton';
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

// The service has shown its notice; the editor repeats the service's own words, when it gave any.
const reportFailure = (failure: Failure) => {
  if (failure.msg) showToast('error', '', failure.msg);
};

/** Form for a new record, or for the record selected in the list. */
export function TaskModal({ title, visible, onCancel }: TaskModalProps) {
  const tasks = useTasks();
  const { selectedTaskId: editing, updateSelectedTaskId } = tasks;
  const {
    categorys,
    selectedCategoryId: selection,
    updateSelectedCategoryId,
    updateSelectedStatus,
  } = useCategory();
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
    updateSelectedCategoryId(null);
    updateSelectedStatus(false);
    updateSelectedTaskId(null);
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

  const reload = () => tasks.loadTasks(rangeQuery(tasks));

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
      const kept = remark || (editing.remark ?? '');
      void tasks
        .updateTask({ id: editing.id, ...category, mood, time: duration, remark: kept })
        .then((result) => {
          if (!result.ok) return reportFailure(result);
          showToast('success', '', '更新记录成功');
          void reload();
        });
    } else {
      const category = pickedCategory ?? (selection && categoryOfSelection(selection));
      if (category) {
        const addTimeStr = dayjs().format('HH:mm');
        void tasks
          .createTask({ ...category, dateStr: tasks.activeDate, addTimeStr, mood, time: duration, remark })
          .then((result) => {
            if (!result.ok) return reportFailure(result);
            showToast('success', '', '创建记录成功');
            void reload();
          });
      }
    }
    reset();
  };

  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={close}>
      <KeyboardAvoidingView
        style={styles.window}
        behavior={Platform.OS === 'android' ? undefined : 'padding'}
      >
        <Pressable testID="editor-dismiss" style={StyleSheet.absoluteFill} onPress={close} />
        <View testID="task-editor" style={styles.panel}>
          {pickerStart ? (
            <EventContent start={pickerStart} onPick={setPicked} onClose={() => setPickerStart(null)} />
          ) : (
            <>
              <View style={styles.titleBar}>
                <Text style={styles.title}>{title}</Text>
                <CloseButton testID="editor-close" onPress={close} />
              </View>
              <CategoryRow
                segments={segments}
                onSegment={(index) => setPickerStart(startAt(segments, index))}
              />
              <RemarkRow value={remark} onChange={setRemark} />
              <DurationRow value={duration} onType={typeDuration} onPreset={setDuration} />
              <MoodRow value={mood} onChange={setMood} />
              <Pressable testID="editor-save" style={styles.save} onPress={save}>
                <Text style={styles.saveText}>{editing ? '更新记录' : '新增记录'}</Text>
              </Pressable>
            </>
          )}
        </View>
      </KeyboardAvoidingView>
      <Toast config={toastConfig} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: recordsPalette.dim },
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
