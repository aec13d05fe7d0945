/*
 * Runs the record editor: it holds the entries, checks them on save, sends a create or an update,
 * and shows why a save was refused. The category is worked out on each render from the picker's
 * choice, the edited record and the choice made in the records tab. Picker and form take turns
 * inside one dialog, so the entries survive a visit to the picker. Starting values are read once
 * on mount and the closed mark is not lowered again, so each opening needs a newly mounted
 * instance.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import dayjs from 'dayjs';
import { fonts } from '../../../theme/theme';
import { Dialog } from '../../../components/Dialog';
import { useFieldErrors } from '../../../components/fieldErrors';
import type { Mood } from '../../../components/moods';
import type { ModalInfoProps } from '../../../components/toastConfig';
import { useCategory, type ChosenNode } from '../../../stores/useCategory';
import { useTasks, type WriteOutcome } from '../../../stores/TasksProvider';
import { categoryOfSelection, toMood } from '../recordFields';
import { recordsPalette } from '../recordsPalette';
import { useRecordsTab } from '../RecordsTabState';
import { reportWrite } from '../writeNotice';
import { CloseButton } from '../../../components/CloseButton';
import { focusFirstControl } from '../../../platform/dialogOpening';
import { categoryPath, pathSegments, startAt, type PickerStart } from './categoryPath';
import { activeDayName } from '../tasks/DayView';
import { EventContent } from './EventContent';
import { DURATION_MISSING, firstSaveProblem, nextDuration } from './formRules';
import { CategoryRow, DurationRow, MoodRow, RemarkRow } from './FormRows';
import { sheetStyles } from './sheetStyles';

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
  // Kept as text so that half-typed input such as `1.` can stand; a stored time of 2 starts as
  // '2'.
  const [duration, setDuration] = useState(editing ? String(editing.time) : '');
  const [mood, setMood] = useState<Mood>(editing ? toMood(editing.mood) : 0);
  const [remark, setRemark] = useState(editing?.remark ?? '');
  const [picked, setPicked] = useState<ChosenNode | null>(null);
  const [pickerStart, setPickerStart] = useState<PickerStart | null>(null);
  const errors = useFieldErrors<'duration'>();

  // Back from the picker the focus returns to the category it was opened from.
  const categoryRow = useRef<View>(null);
  // Tells whether the picker was open at the last run of the effect. It is false on mount, so the
  // first run moves no focus, and it must be read before it is updated, or the return from the
  // picker would go unnoticed.
  const picking = useRef(false);
  useEffect(() => {
    if (picking.current && !pickerStart) focusFirstControl(categoryRow);
    picking.current = pickerStart !== null;
  }, [pickerStart]);

  // The same text is split for the row and tested by the save checks, so what is shown and what is
  // checked agree.
  const path = categoryPath({ tree: categorys, picked, editing, selection });
  const segments = pathSegments(path);

  // Also clears what is kept in the records tab: the deepest category choice and the selected
  // record. Left in place, that record would turn the next opening into an edit.
  const reset = () => {
    setMood(0);
    setDuration('');
    setRemark('');
    setPicked(null);
    errors.clear();
    tab.dropDeepestChoice();
    tab.updateSelectedTaskId(null);
  };

  // `closed` goes up first, so a save still waiting for its answer knows on return that no form is
  // left to update.
  const close = () => {
    closed.current = true;
    onCancel();
    reset();
  };

  // `nextDuration` decides what stays: 'abc' over '1.0' keeps 1.0 and '25' empties the field, each
  // with a notice. The text is set in both cases, since a notice can come with a changed value.
  const typeDuration = (typed: string) => {
    const next = nextDuration(typed, duration);
    if (next.notice) {
      notify(next.notice);
      errors.show('duration', next.notice);
    } else errors.clear('duration');
    setDuration(next.duration);
  };

  // While the first attempt is out the button is busy, so a second tap books nothing twice. A refusal
  // leaves the form open with its values; a write kept on the device or taken closes it.
  const [saving, setSaving] = useState(false);
  // `saving` reaches the handlers only with the next render, and Enter in an entry does not pass
  // through the disabled button, so this ref is what `save` tests.
  const busy = useRef(false);
  const closed = useRef(false);
  // The notice of a save goes to the app's host once this window and its own host have gone.
  const farewell = useRef<(() => void) | null>(null);
  // Runs on unmount and reads the ref only then; after a close without a save it is still null and
  // nothing is called.
  useEffect(() => () => farewell.current?.(), []);

  // Picks the category by precedence: the picker's choice first, then the edited record's own one
  // or, for a new record, the choice in the tab. `fatherId` is the id of the chosen node itself.
  // Null means that no category was found and nothing has been sent.
  const write = (): Promise<WriteOutcome> | null => {
    const pickedCategory = picked && { fatherId: picked.id, event: picked.name, eventType: picked.eventType };
    if (editing) {
      const category = pickedCategory ?? {
        fatherId: editing.fatherId,
        event: editing.event,
        eventType: editing.eventType,
      };
      return updateTask(editing, { ...category, mood, time: duration, remark });
    }
    const category = pickedCategory ?? (selection && categoryOfSelection(selection));
    if (!category) return null;
    // The record lands on the active day but carries the clock time of saving, such as 09:05, even
    // when that day is not today.
    const addTimeStr = dayjs().format('HH:mm');
    return createTask({ ...category, dateStr: tab.activeDate, addTimeStr, mood, time: duration, remark });
  };

  const save = async () => {
    if (busy.current) return;
    const problem = firstSaveProblem({ path, duration, mood });
    if (problem) {
      notify(problem);
      if (problem === DURATION_MISSING) errors.show('duration', problem);
      return;
    }
    const pending = write();
    if (!pending) return;
    const success = editing ? '更新记录成功' : '创建记录成功';
    busy.current = true;
    setSaving(true);
    const outcome = await pending;
    busy.current = false;
    // Closed by the cross meanwhile: only the notice is left to give.
    if (closed.current) return void reportWrite(outcome, success);
    setSaving(false);
    if (outcome.kind === 'refused') {
      notify(outcome.msg ? `保存失败：${outcome.msg}` : '保存失败，请稍后重试');
      return;
    }
    // Set before `close`, because closing can unmount this component and the cleanup then calls
    // whatever the ref holds.
    farewell.current = () => reportWrite(outcome, success);
    close();
  };

  // `close` serves the dialog in both states, so dismissing it while the picker is open ends the
  // whole editor; the picker's own `onClose` only returns to the form.
  return (
    <Dialog
      visible={visible}
      onClose={close}
      placement="bottom"
      backdropColor={recordsPalette.dim}
      backdropTestID="editor-dismiss"
      panelStyle={sheetStyles.panel}
      label={`${editing ? '更新记录' : '新增记录'}，记录到 ${activeDayName(tab.activeDate)}`}
      testID="task-editor"
      avoidKeyboard
      withNotices
    >
      {pickerStart ? (
        <EventContent start={pickerStart} onPick={setPicked} onClose={() => setPickerStart(null)} />
      ) : (
        <>
          <View style={sheetStyles.titleBar}>
            <Text style={sheetStyles.title}>{title}</Text>
            <CloseButton testID="editor-close" onPress={close} />
          </View>
          <Text testID="editor-day" style={styles.day}>{`记录到 ${activeDayName(tab.activeDate)}`}</Text>
          <View ref={categoryRow}>
            <CategoryRow
              segments={segments}
              onSegment={(index) => setPickerStart(startAt(segments, index))}
            />
          </View>
          <RemarkRow value={remark} onChange={setRemark} onSubmit={() => void save()} />
          <DurationRow
            value={duration}
            onType={typeDuration}
            onPreset={(preset) => {
              // A preset skips `nextDuration`, so a mark left by earlier typing has to be cleared
              // along with setting it.
              setDuration(preset);
              errors.clear('duration');
            }}
            onSubmit={() => void save()}
            mark={errors.field('duration')}
          />
          <MoodRow value={mood} onChange={setMood} />
          <Pressable
            testID="editor-save"
            accessibilityRole="button"
            aria-disabled={saving}
            aria-busy={saving}
            disabled={saving}
            style={[sheetStyles.save, saving && styles.busy]}
            onPress={() => void save()}
          >
            <Text style={sheetStyles.saveText}>{saving ? '保存中…' : editing ? '更新记录' : '新增记录'}</Text>
          </Pressable>
        </>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  day: { marginBottom: 8, fontSize: 14, color: recordsPalette.mutedInk, fontFamily: fonts.regular },
  busy: { opacity: 0.6 },
});
