import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Timer } from '@dayloom/contract';
import { colors, fonts } from '../../../theme/theme';
import { Dialog } from '../../../components/Dialog';
import { startClock, timerPath } from '../../../stores/timerSpan';
import { recordsPalette } from '../recordsPalette';

interface TimerConflictProps {
  /** The timer this device started while it could not reach the service. */
  mine: Pick<Timer, 'eventOneName' | 'eventTwoName' | 'eventThreeName' | 'startedAt'>;
  /** The one the service had running by then, started on another device. */
  theirs: Timer;
  onKeepMine: () => void;
  onKeepTheirs: () => void;
}

const TITLE = '另一台设备已在计时';

function TimerBlock({ title, timer }: { title: string; timer: TimerConflictProps['mine'] }) {
  return (
    <View style={styles.version}>
      <Text style={styles.versionTitle}>{title}</Text>
      <Text style={styles.row}>{timerPath(timer)}</Text>
      <Text style={styles.row}>{`${startClock(timer.startedAt)} 起`}</Text>
    </View>
  );
}

/**
 * Both timers, when a start sent late met another one running: one timer runs per user, so the user
 * keeps one. Keeping this device's discards the other one; nothing is settled without a choice.
 */
export function TimerConflict({ mine, theirs, onKeepMine, onKeepTheirs }: TimerConflictProps) {
  const buttons: [string, () => void, string][] = [
    ['保留另一台设备的', onKeepTheirs, 'timer-conflict-theirs'],
    ['保留本机', onKeepMine, 'timer-conflict-mine'],
  ];
  return (
    <Dialog
      visible
      onClose={() => undefined}
      dismissOnBackdrop={false}
      label={TITLE}
      testID="timer-conflict"
      panelStyle={styles.card}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {TITLE}
      </Text>
      <Text style={styles.question}>一次只能有一个计时，保留哪一个？另一个将被放弃。</Text>
      <View style={styles.versions}>
        <TimerBlock title="本机" timer={mine} />
        <TimerBlock title="另一台设备" timer={theirs} />
      </View>
      <View style={styles.buttons}>
        {buttons.map(([label, onPress, testID]) => (
          <Pressable
            key={testID}
            testID={testID}
            accessibilityRole="button"
            style={styles.button}
            onPress={onPress}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: '88%', paddingTop: 20, borderRadius: 20, backgroundColor: colors.white },
  title: {
    textAlign: 'center',
    fontSize: 17,
    color: recordsPalette.ink,
    fontFamily: fonts.bold,
    paddingHorizontal: 16,
  },
  question: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: 14,
    color: recordsPalette.ink,
    fontFamily: fonts.regular,
  },
  versions: { flexDirection: 'row', gap: 8, marginTop: 16, paddingHorizontal: 12 },
  version: { flex: 1, padding: 10, borderRadius: 12, backgroundColor: recordsPalette.dayBody, gap: 4 },
  versionTitle: { fontSize: 14, color: recordsPalette.ink, fontFamily: fonts.bold },
  row: { fontSize: 12, color: recordsPalette.ink, fontFamily: fonts.regular },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: recordsPalette.accentBlue, fontFamily: fonts.medium },
});
