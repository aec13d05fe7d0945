import type {
  Timer,
  TimerDiscardBody,
  TimerStartBody,
  TimerStopAnswer,
  TimerStopBody,
} from '@dayloom/contract';

import { catalogue as c } from './catalogue';
import { send, sendQuietly } from './service';

// The running timer the service holds. Start, stop and discard are sent again until the service
// answers (the outbox), so, like the record writes, they show nothing themselves: a start refused
// because another timer runs carries that timer in its failure's `data`.

export const timerCurrent = () => send<Timer | null>(c.timerCurrent);
export const timerStart = (data: TimerStartBody) => sendQuietly<Timer>(c.timerStart, { data });
export const timerStop = (data: TimerStopBody) => sendQuietly<TimerStopAnswer>(c.timerStop, { data });
export const timerDiscard = (data: TimerDiscardBody) => sendQuietly<null>(c.timerDiscard, { data });
