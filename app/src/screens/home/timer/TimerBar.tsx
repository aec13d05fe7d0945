import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Timer } from '@dayloom/contract';
import { colors, fonts } from '../../../theme/theme';
import { showToast } from '../../../api/notice';
import { useRefetchOnFocus } from '../../../components/useRefetchOnFocus';
import { allowRunningTimerNotice } from '../../../platform/notifications';
import {
  useDiscardTimerMutation,
  useStartTimerMutation,
  useTimerQuery,
  type StartInput,
} from '../../../queries/timer';
import { startClock, timerPath } from '../../../stores/timerSpan';
import { categoryOfSelection } from '../recordFields';
import { recordsPalette } from '../recordsPalette';
import { useRecordsTab } from '../RecordsTabState';
import { ElapsedClock } from './ElapsedClock';
import { TimerQuestion } from './TimerQuestion';
import { TimerStopEditor } from './TimerStopEditor';

interface Stopping {
  timer: Timer;
  stoppedAt: number;
  /** The timer to start once this one is booked. */
  next: StartInput | null;
}

/**
 * The running timer under the category bar, ticking, with 停止 and 放弃; and, while a category is chosen
 * in the bar, 开始计时 on it: a timer starts in two taps.
 */
export function TimerBar() {
  const { data: timer, refetch } = useTimerQuery();
  // Another device may have started or stopped one meanwhile.
  useRefetchOnFocus(refetch);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refetch();
    });
    return () => subscription.remove();
  }, [refetch]);
  const tab = useRecordsTab();
  const selection = tab.selectedCategoryId;
  const start = useStartTimerMutation();
  const discard = useDiscardTimerMutation();
  const [stopping, setStopping] = useState<Stopping | null>(null);
  const [question, setQuestion] = useState<'discard' | { next: StartInput } | null>(null);
  // Told once the editor has gone, so the notice shows on the tab rather than in the closing editor.
  const [booked, setBooked] = useState(0);
  useEffect(() => {
    if (booked > 0) showToast('success', '', '创建记录成功');
  }, [booked]);

  const begin = (input: StartInput) => {
    void allowRunningTimerNotice();
    void start.mutateAsync(input).then((outcome) => {
      if (outcome.kind !== 'started') return;
      tab.dropDeepestChoice();
      showToast('success', '', '已开始计时');
    });
  };

  const startChosen = () => {
    if (!selection || start.isPending) return;
    const { fatherId, eventType } = categoryOfSelection(selection);
    if (timer) setQuestion({ next: { fatherId, eventType } });
    else begin({ fatherId, eventType });
  };

  const answer = () => {
    if (!timer || !question) return;
    setQuestion(null);
    if (question === 'discard') {
      void discard.mutateAsync(timer).then((done) => done && showToast('success', '', '已放弃计时'));
    } else {
      setStopping({ timer, stoppedAt: Date.now(), next: question.next });
    }
  };

  const saved = () => {
    const next = stopping?.next;
    if (next && stopping) begin({ ...next, startedAt: stopping.stoppedAt });
    setStopping(null);
    setBooked((count) => count + 1);
  };

  return (
    <View>
      {timer && (
        <View testID="timer-bar" style={styles.bar}>
          <Text style={styles.info} numberOfLines={1}>
            <Text testID="timer-path">{timerPath(timer)}</Text>
            {` · ${startClock(timer.startedAt)} 起 · `}
            <ElapsedClock startedAt={timer.startedAt} style={styles.elapsed} />
          </Text>
          <Pressable
            testID="timer-stop"
            accessibilityRole="button"
            style={[styles.action, styles.stop]}
            onPress={() => setStopping({ timer, stoppedAt: Date.now(), next: null })}
          >
            <Text style={styles.stopText}>停止</Text>
          </Pressable>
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
