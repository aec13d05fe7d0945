/*
 * Turns a stopped timer into records: it drafts the hours for each day, lets the user correct
 * them, checks them and writes the stop through the outbox. The draft is made once, and from then
 * on the rows in state are what is edited and checked. Saving runs the checks in order and stops
 * at the first that fails. Only an outcome other than a refusal reaches `onSaved`, after which the
 * caller takes the editor down.
 */
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { colors, fonts } from '../../../theme/theme';
import { CloseButton } from '../../../components/CloseButton';
import { Dialog } from '../../../components/Dialog';
import { useFieldErrors } from '../../../components/fieldErrors';
import type { Mood } from '../../../components/moods';
import type { ModalInfoProps } from '../../../components/toastConfig';
import { outbox } from '../../../outbox/outbox';
import { stopWrite, type ShownTimer } from '../../../outbox/timerWrites';
import { deviceTimeZone } from '../../../queries/timer';
import { checkRows, stopDraft, timerPath, type StopRow } from '../../../stores/timerSpan';
import { MoodRow, RemarkRow } from '../editor/FormRows';
import { recordsPalette } from '../recordsPalette';
import { dayTitle } from '../tasks/DayView';
import { sheetStyles } from '../editor/sheetStyles';

interface TimerStopEditorProps {
  timer: ShownTimer;
  /** The device's clock when 停止 was pressed. */
  stoppedAt: number;
  /** Closed without saving: the timer goes on. */
  onClose: () => void;
  /**
   * The timer is now records, or kept to be (`kept`: offline); the editor's own notices go with it, so
   * the caller says so.
   */
  onSaved: (kept: boolean) => void;
}

/**
 * `satisfies` has the compiler check the props against what the `modalInfo` toast expects, which
 * `Toast.show` would not do by itself.
 */
const notify = (message: string) =>
  Toast.show({ type: 'modalInfo', props: { message } satisfies ModalInfoProps, topOffset: 68 });

/**
 * The record editor for a stopped timer: its category, its hours on each day it ran (which the user may
 * correct), then efficiency and remark as for any record. Nothing is sent until 新增记录.
 */
export function TimerStopEditor({ timer, stoppedAt, onClose, onSaved }: TimerStopEditorProps) {
  // The initialiser runs on the first render only, so later renders do not overwrite hours already
  // typed. A timer from 22:30 to 01:15 gives two rows, 1.5 and 1.25. Another timer needs a newly
  // mounted editor, as its props would not reach this draft.
  const [draft] = useState(() => stopDraft(timer.startedAt, stoppedAt));
  const [rows, setRows] = useState<StopRow[]>(draft.rows);
  // 0 stands for no efficiency chosen yet; `save` does not let it through.
  const [mood, setMood] = useState<Mood>(0);
  const [remark, setRemark] = useState('');
  const [saving, setSaving] = useState(false);
  // Errors are keyed by the row's `dateStr`, the same key that rows and inputs use.
  const errors = useFieldErrors<string>();

  // Keeps the text as typed, even if empty or half a number; it is judged only on saving. A total
  // that is too high marks several days with one notice, and editing one of those days takes it
  // off the others as well.
  const typeHours = (dateStr: string, time: string) => {
    setRows((held) => held.map((row) => (row.dateStr === dateStr ? { ...row, time } : row)));
    errors.clear(dateStr);
  };

  // Reached from the button and from the keyboard's submit key in the hours and remark fields, so
  // the guard against a second write sits here rather than on the button.
  const save = () => {
    if (saving) return;
    const checked = checkRows(rows);
    // Hours come before efficiency, so one notice shows at a time. For 1 + 24 + 1.25 hours the
    // total of 26.25 is over the limit of 24: the days concerned are marked, the notice shows and
    // nothing is sent.
    if (!checked.ok) {
      errors.show(checked.days, checked.notice);
      return notify(checked.notice);
    }
    if (mood === 0) return notify('请选择效率');
    setSaving(true);
    // Takes the checked parts, not the rows: a day whose hours were emptied is missing from them.
    // `stoppedAt` stays the moment of the press, even when the hours were corrected.
    const write = stopWrite(timer, {
      stoppedAt,
      timeZone: deviceTimeZone(),
      mood,
      remark,
      parts: checked.parts,
    });
    // A refusal has shown the service's reason; the editor stays open to correct it.
    void outbox.write(write).then((outcome) => {
      // Cleared for a refusal too, or the editor would stay open with a button that no longer
      // saves.
      setSaving(false);
      if (outcome.kind !== 'refused') onSaved(outcome.kind === 'kept');
    });
  };

  // The problem line belongs to the draft, so it stays while the hours are being corrected. Rows
  // are keyed by day, which keeps an input mounted, and its focus with it, while its text changes.
  return (
    <Dialog
      visible
      onClose={onClose}
      placement="bottom"
      backdropColor={recordsPalette.dim}
      panelStyle={sheetStyles.panel}
      label="记录计时"
      testID="timer-editor"
      avoidKeyboard
      withNotices
    >
      <View style={sheetStyles.titleBar}>
        <Text style={sheetStyles.title}>记录</Text>
        <CloseButton testID="timer-editor-close" onPress={onClose} />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>分类</Text>
        <Text testID="timer-editor-category" style={styles.value} numberOfLines={1}>
          {timerPath(timer)}
        </Text>
      </View>
      {draft.problem && (
        <Text testID="timer-editor-problem" style={styles.problem}>
          {draft.problem}
        </Text>
      )}
      {rows.map((row) => (
        <Fragment key={row.dateStr}>
          <View style={styles.row}>
            <Text style={styles.label}>{`${dayTitle(row.dateStr)} 时长/h`}</Text>
            <TextInput
              testID={`timer-hours-${row.dateStr}`}
              accessibilityLabel={`${dayTitle(row.dateStr)} 时长`}
              style={styles.input}
              value={row.time}
              onChangeText={(time) => typeHours(row.dateStr, time)}
              onSubmitEditing={save}
              keyboardType="decimal-pad"
              placeholder="点击输入时长"
              placeholderTextColor={recordsPalette.placeholder}
              {...errors.field(row.dateStr).entry}
            />
          </View>
          {errors.field(row.dateStr).note}
        </Fragment>
      ))}
      <RemarkRow value={remark} onChange={setRemark} onSubmit={save} />
      <MoodRow value={mood} onChange={setMood} />
      <Pressable
        testID="timer-editor-save"
        accessibilityRole="button"
        aria-disabled={saving}
        style={sheetStyles.save}
        onPress={save}
      >
        <Text style={sheetStyles.saveText}>新增记录</Text>
      </Pressable>
    </Dialog>
  );
}

/**
 * `value` may shrink so that a long category path is cut to its one line instead of pushing the
 * label aside.
 */
const styles = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: recordsPalette.ink, fontFamily: fonts.medium },
  value: {
    flexShrink: 1,
    marginLeft: 16,
    fontSize: 14,
    color: recordsPalette.ink,
    fontFamily: fonts.regular,
  },
  problem: { marginVertical: 4, fontSize: 13, color: colors['danger-text'], fontFamily: fonts.regular },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 16,
    textAlign: 'right',
    fontSize: 14,
    color: recordsPalette.ink,
    fontFamily: fonts.regular,
  },
});
