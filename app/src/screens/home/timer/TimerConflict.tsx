import type { Timer } from '@dayloom/contract';
import { startClock, timerPath } from '../../../stores/timerSpan';
import { VersionBlock, VersionChoice, type Choice } from '../VersionChoice';

interface TimerConflictProps {
  /** The timer this device started while it could not reach the service. */
  mine: Pick<Timer, 'eventOneName' | 'eventTwoName' | 'eventThreeName' | 'startedAt'>;
  /** The one the service had running by then, started on another device. */
  theirs: Timer;
  onKeepMine: () => void;
  onKeepTheirs: () => void;
}

const rowsOf = (timer: TimerConflictProps['mine']) => [timerPath(timer), `${startClock(timer.startedAt)} 起`];

/**
 * Both timers, when a start sent late met another one running: one timer runs per user, so the user
 * keeps one. Keeping this device's discards the other one; nothing is settled without a choice.
 */
export function TimerConflict({ mine, theirs, onKeepMine, onKeepTheirs }: TimerConflictProps) {
  const choices: Choice[] = [
    ['保留另一台设备的', onKeepTheirs, 'timer-conflict-theirs'],
    ['保留本机', onKeepMine, 'timer-conflict-mine'],
  ];
  return (
    <VersionChoice
      title="另一台设备已在计时"
      testID="timer-conflict"
      question="一次只能有一个计时，保留哪一个？另一个将被放弃。"
      choices={choices}
    >
      <VersionBlock title="本机" rows={rowsOf(mine)} />
      <VersionBlock title="另一台设备" rows={rowsOf(theirs)} />
    </VersionChoice>
  );
}
