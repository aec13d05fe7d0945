/*
 * Shows the daily reminder's switch and time, and saves changes to either through one mutation.
 * The saved values come in as props and are not copied, so the switch moves for good only when the
 * parent passes a new `on`. The only local state is the time being typed, which also decides
 * whether the dialog is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { showToast } from '../../api/notice';
import { Dialog } from '../../components/Dialog';
import { DialogButtons } from '../../components/DialogButtons';
import { askNotificationPermission, PERMISSION_HINT } from '../../platform/notifications';
import { useSaveReminderMutation } from '../../queries/user';
import { reminderTimeOf } from './reminderTime';

interface ReminderRowProps {
  /**
   * ProfileScreen passes false until the user record has loaded.
   */
  on: boolean;
  /**
   * Falls back to a default in ProfileScreen when the record has no time, so switching on for the
   * first time saves that default.
   */
  time: string;
}

/**
 * "每日提醒": on and off, and its time. Turning it on asks for the permission to notify first; a refusal
 * leaves it off and says where to allow it.
 */
export function ReminderRow({ on, time }: ReminderRowProps) {
  const save = useSaveReminderMutation();
  // Null means the dialog is closed; any string, even an empty one, keeps it open as the draft.
  const [typing, setTyping] = useState<string | null>(null);

  const turn = async (next: boolean) => {
    if (save.isPending) return;
    // Switching off skips the question, because `next` is tested first. A request that throws
    // counts as 'denied' and so ends like a refusal.
    if (next && (await askNotificationPermission().catch(() => 'denied')) !== 'granted') {
      showToast('error', '', PERMISSION_HINT);
      return;
    }
    // The mutation takes both values, so the unchanged one is sent along.
    save.mutate({ on: next, time });
  };

  const confirmTime = () => {
    const typed = reminderTimeOf(typing ?? '');
    // An unusable entry returns before the draft is cleared, so the dialog stays open with the
    // text to correct.
    if (!typed) {
      showToast('error', '', '请输入 00:00 到 23:59 之间的时间，如 21:30');
      return;
    }
    setTyping(null);
    // Compares the parsed time, not the raw text: confirming 21:30 when 21:30 is already set
    // closes the dialog and saves nothing. `on` passes through as it is, so the time can be
    // changed while the reminder is off.
    if (typed !== time) save.mutate({ on, time: typed });
  };

  // Tapping the time row copies the current time into the draft, which opens the dialog;
  // cancelling drops the draft and leaves the saved time alone.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.name}>每日提醒</Text>
        <Switch
          testID="reminder-switch"
          accessibilityLabel="每日提醒"
          value={on}
          disabled={save.isPending}
          onValueChange={(next) => void turn(next)}
          trackColor={{ true: colors.primary, false: colors['field-line'] }}
        />
      </View>
      <Pressable
        testID="reminder-time"
        accessibilityRole="button"
        accessibilityLabel={`提醒时间 ${time}`}
        style={styles.row}
        onPress={() => setTyping(time)}
      >
        <Text style={styles.name}>提醒时间</Text>
        <Text style={styles.value}>{time}</Text>
      </Pressable>
      {on && <Text style={styles.note}>当天还没有记录时，到点提醒“今天还没有记录时间”</Text>}
      <Dialog
        visible={typing !== null}
        onClose={() => setTyping(null)}
        label="提醒时间"
        panelStyle={styles.dialog}
        avoidKeyboard
        withNotices
      >
        <Text style={styles.dialogTitle}>提醒时间</Text>
        <TextInput
          testID="reminder-time-input"
          accessibilityLabel="提醒时间"
          style={styles.input}
          value={typing ?? ''}
          onChangeText={setTyping}
          onSubmitEditing={confirmTime}
          maxLength={5}
          placeholder="如 21:30"
          placeholderTextColor={colors['text-placeholder']}
        />
        <DialogButtons testPrefix="reminder-time" onCancel={() => setTyping(null)} onConfirm={confirmTime} />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 16, gap: 12 },
  name: { flex: 1, fontSize: 15, color: colors['text-color-lighten'], fontFamily: fonts.regular },
  value: { fontSize: 15, color: colors['text-muted'], fontFamily: fonts.regular },
  note: {
    paddingHorizontal: 16,
    paddingBottom: 10,
    fontSize: 12,
    color: colors['text-muted'],
    fontFamily: fonts.regular,
  },
  dialog: { width: '80%', paddingTop: 24, borderRadius: 20, backgroundColor: colors.white },
  dialogTitle: {
    textAlign: 'center',
    fontSize: 17,
    color: colors['text-color'],
    fontFamily: fonts.medium,
  },
  input: {
    marginTop: 16,
    marginHorizontal: 24,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors['field-line'],
    textAlign: 'center',
    fontSize: 18,
    color: colors['text-color'],
    fontFamily: fonts.regular,
  },
});
