import type {
  Timer,
  TimerDiscardBody,
  TimerStartBody,
  TimerStopAnswer,
  TimerStopBody,
} from '@dayloom/contract';

import { catalogue as c } from './catalogue';
import { send } from './service';

// The running timer the service holds. A start refused because another timer runs (409) carries that
// timer in the envelope's `data`; `timerCurrent` reads it too.

export const timerCurrent = () => send<Timer | null>(c.timerCurrent);
export const timerStart = (data: TimerStartBody) => send<Timer>(c.timerStart, { data });
export const timerStop = (data: TimerStopBody) => send<TimerStopAnswer>(c.timerStop, { data });
export const timerDiscard = (data: TimerDiscardBody) => send<null>(c.timerDiscard, { data });
