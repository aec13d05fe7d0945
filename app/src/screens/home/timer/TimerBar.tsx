/*
 * Shows the running timer with its buttons, offers to start one on the chosen category, and opens
 * the dialogs that discard, replace, book or settle a timer. Starts and discards go out here
 * through the outbox, while the stop editor writes the booking and reports back. A tap only sets
 * local state (a question or a stop in progress), and the dialogs render from that state.
 * Replacing a timer runs as a chain: question, editor, booking, then the new start, which takes
 * over the moment the first was stopped.
 */
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { ResultCode } from '@dayloom/contract';
import { colors, fonts } from '../../../theme/theme';
import { showToast } from '../../../api/notice';
import { useRefetchOnFocus } from '../../../components/useRefetchOnFocus';
import { useOutboxEntries, useShownTimer } from '../../../outbox/hooks';
import { outbox } from '../../../outbox/outbox';
import { discardWrite, startWrite, type ShownTimer, type TimerWrite } from '../../../outbox/timerWrites';
import { allowRunningTimerNotice } from '../../../platform/notifications';
import { useCategoryTreeQuery } from '../../../queries/categories';
import { deviceTimeZone, useTimerQuery } from '../../../queries/timer';
import { startClock, timerPath } from '../../../stores/timerSpan';
import { categoryOfSelection, type RecordCategory } from '../recordFields';
import { recordsPalette } from '../recordsPalette';
import { useRecordsTab } from '../RecordsTabState';
import { OFFLINE_SAVED } from '../writeNotice';
import { ElapsedClock } from './ElapsedClock';
import { TimerConflict } from './TimerConflict';
import { TimerQuestion } from './TimerQuestion';
import { TimerStopEditor } from './TimerStopEditor';

export interface StartInput extends RecordCategory {
  /** When the timer began, if not now (the moment the previous one was stopped). */
  startedAt?: number;
}

/** A start kept in the outbox that met another device's timer on the service. */
type MetAnother = Extract<TimerWrite, { kind: 'timerStart' }> & {
  /**
   * Narrowed to the running state because that is the one carrying `current`, the other device's
   * timer, which the conflict dialog shows as theirs.
   */
  state: Extract<TimerWrite['state'], { status: 'running' }>;
};

/**
 * Typed by shape alone so that an outbox entry of another kind can be tested too. Both parts are
 * needed: the kind picks out the starts, the status those that met a running timer.
 */
const metAnother = (entry: { kind: string; state: { status: string } }): entry is MetAnother =>
  entry.kind === 'timerStart' && entry.state.status === 'running';

/** The bar's words for a start the service has yet to take. */
function syncText(timer: ShownTimer): string {
  // A timer with nothing left to sync has no `sync`, so the bar adds no words. Only `failed` shows
  // the service's message; every other state reads as waiting.
  const state = timer.sync?.state;
  if (!state) return '';
  return state.status === 'failed' ? ` · 未能同步：${state.msg}` : ' · 待同步';
}

/**
 * A stop in progress, fixed at the press. The editor works from this copy, so the time spent
 * filling it in is not added to the hours, and a refetch meanwhile does not swap the timer under
 * it.
 */
interface Stopping {
  timer: ShownTimer;
  stoppedAt: number;
  /** The timer to start once this one is booked. */
  next: StartInput | null;
}

/**
 * The running timer under the category bar, ticking, with 停止 and 放弃; and, while a category is chosen
 * in the bar, 开始计时 on it: a timer starts in two taps.
 */
export function TimerBar() {
  // Only the refetch is taken from the query. The timer on show comes from `useShownTimer`, which
  // also covers one that so far exists only in the outbox.
  const { refetch } = useTimerQuery();
  const timer = useShownTimer();
  // The first match is enough: one conflict dialog shows at a time, and answering it passes that
  // entry's `writeId` back to the outbox.
  const conflict = useOutboxEntries().find(metAnother);
  const { data: tree } = useCategoryTreeQuery();
  // Another device may have started or stopped one meanwhile.
  useRefetchOnFocus(refetch);
  // Asks again whenever the app comes back to the foreground. The subscription is removed on
  // cleanup, or an old listener would go on refetching after the bar has gone.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refetch();
    });
    return () => subscription.remove();
  }, [refetch]);
  const tab = useRecordsTab();
  const selection = tab.selectedCategoryId;
  // True while a start is on its way, so that a second tap on 开始计时 does not write a second start.
  const [starting, setStarting] = useState(false);
  const [stopping, setStopping] = useState<Stopping | null>(null);
  // Null means nothing is being asked. A replacement carries the category as it was at the tap, so
  // the answer does not depend on what is selected by then.
  const [question, setQuestion] = useState<'discard' | { next: StartInput } | null>(null);
  // Told once the editor has gone, so the notice shows on the tab rather than in the closing editor.
  const [booked, setBooked] = useState<{ notice: string } | null>(null);
  // Each booking sets a new object, so the effect runs again even when the wording equals the last
  // one; a plain string would compare equal and the second notice would not show.
  useEffect(() => {
    if (booked) showToast('success', '', booked.notice);
  }, [booked]);

  // Made on the device's clock and kept in the outbox: offline it runs here at once, and is sent later.
  const begin = ({ startedAt = Date.now(), ...category }: StartInput) => {
    // Not awaited: the timer starts without waiting for the outcome of this call.
    void allowRunningTimerNotice();
    setStarting(true);
    // Without a loaded tree the write is built from an empty list rather than held back. Whatever
    // the outcome, `starting` is cleared first, so a refused start can be tried again.
    void outbox.write(startWrite(category, tree ?? [], startedAt, deviceTimeZone())).then((outcome) => {
      setStarting(false);
      // One started on another device meanwhile shows instead; the service's reason has shown.
      if (outcome.kind === 'refused' && outcome.code === ResultCode.CONFLICT) void refetch();
      // A refusal leaves before the choice is dropped, so the category stays selected and 开始计时
      // stays on screen. A start that was sent and one that was kept both go on, and differ only
      // in the notice.
      if (outcome.kind === 'refused') return;
      tab.dropDeepestChoice();
      showToast('success', '', outcome.kind === 'kept' ? '已开始计时，联网后自动同步' : '已开始计时');
    });
  };

  // With a timer running, nothing is written yet: the category is parked in the question, and the
  // start comes only after the running timer has been booked.
  const startChosen = () => {
    if (!selection || starting) return;
    const category = categoryOfSelection(selection);
    if (timer) setQuestion({ next: category });
    else begin(category);
  };

  // Runs when the question is confirmed. The timer may have gone while the dialog was open, for
  // instance after a refetch, and then there is nothing to act on.
  const answer = () => {
    if (!timer || !question) return;
    // Closes the dialog before the editor can open. The lines below still read the old `question`,
    // since setting state does not change the value this call holds.
    setQuestion(null);
    if (question === 'discard') {
      void outbox.write(discardWrite(timer)).then((outcome) => {
        if (outcome.kind !== 'refused') showToast('success', '', '已放弃计时');
      });
    } else {
      // The first timer stops at the confirmation, not at the earlier tap on 开始计时.
      setStopping({ timer, stoppedAt: Date.now(), next: question.next });
    }
  };

  // Called once the stop has been sent or kept, so the next start is written after it. The new
  // timer begins at `stoppedAt`: one stopped at 01:15 and saved at 01:20 is followed by one from
  // 01:15, with no gap. Closing the editor instead drops `next` along with the stop, and the first
  // timer runs on.
  const saved = (kept: boolean) => {
    const next = stopping?.next;
    if (next && stopping) begin({ ...next, startedAt: stopping.stoppedAt });
    setStopping(null);
    setBooked({ notice: kept ? OFFLINE_SAVED : '创建记录成功' });
  };

  // The question needs a timer still on show, whereas the editor needs only the copy in
  // `stopping`, so it stays open with its input if the shown timer goes away.
  return (
    <View>
      {timer && (
        <View testID="timer-bar" style={styles.bar}>
          <Text style={styles.info} numberOfLines={1}>
            <Text testID="timer-path">{timerPath(timer)}</Text>
            {` · ${startClock(timer.startedAt)} 起 · `}
            <ElapsedClock startedAt={timer.startedAt} style={styles.elapsed} />
            <Text testID="timer-sync">{syncText(timer)}</Text>
          </Text>
          {/* A start the service refused can only be discarded: there is no timer to book. */}
          {timer.sync?.state.status !== 'failed' && (
            <Pressable
              testID="timer-stop"
              accessibilityRole="button"
              style={[styles.action, styles.stop]}
              onPress={() => setStopping({ timer, stoppedAt: Date.now(), next: null })}
            >
              <Text style={styles.stopText}>停止</Text>
            </Pressable>
          )}
          <Pressable
            testID="timer-discard"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => setQuestion('discard')}
          >
            <Text style={styles.discardText}>放弃</Text>
          </Pressable>
        </View>
      )}
      {selection && (
        <Pressable
          testID="timer-start"
          accessibilityRole="button"
          accessibilityLabel={`开始计时：${categoryOfSelection(selection).event}`}
          style={styles.startRow}
          onPress={startChosen}
        >
          <Text style={styles.startText} numberOfLines={1}>
            {`▶ 开始计时 · ${categoryOfSelection(selection).event}`}
          </Text>
        </Pressable>
      )}
      {timer && question && (
        <TimerQuestion
          text={
            question === 'discard'
              ? '放弃这次计时？已计的时间不会记为记录。'
              : `正在计时：${timerPath(timer)}。先停止它并记为记录，再开始新的计时？`
          }
          destructive={question === 'discard'}
          onCancel={() => setQuestion(null)}
          onConfirm={answer}
        />
      )}
      {conflict && (
        <TimerConflict
          mine={{ ...conflict.category, startedAt: conflict.startedAt }}
          theirs={conflict.state.current}
          onKeepMine={() => void outbox.keepStart(conflict.writeId, true)}
          onKeepTheirs={() => void outbox.keepStart(conflict.writeId, false)}
        />
      )}
      {stopping && (
        <TimerStopEditor
          timer={stopping.timer}
          stoppedAt={stopping.stoppedAt}
          onClose={() => setStopping(null)}
          onSaved={saved}
        />
      )}
    </View>
  );
}

/**
 * The 32-high buttons sit centred in the 40-high bar, which leaves 4 above and below; change these
 * heights together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    paddingLeft: 12,
    paddingRight: 4,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.create_button,
  },
  info: { flex: 1, fontSize: 13, color: colors.create_button_color, fontFamily: fonts.medium },
  elapsed: { fontFamily: fonts.bold, fontWeight: 'bold' },
  action: {
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stop: { backgroundColor: colors.white },
  stopText: { fontSize: 13, color: recordsPalette.ink, fontFamily: fonts.medium },
  discardText: { fontSize: 13, color: recordsPalette.problemInk, fontFamily: fonts.regular },
  startRow: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: recordsPalette.chip,
  },
  startText: { fontSize: 13, color: recordsPalette.ink, fontFamily: fonts.medium },
});
