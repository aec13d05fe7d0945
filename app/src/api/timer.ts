import type {
  Timer,
  TimerDiscardBody,
  TimerStartBody,
  TimerStopAnswer,
  TimerStopBody,
} from '@dayloom/contract';

import { catalogue as c } from './catalogue';
import { send, sendQuietly } from './service';

// The running timer the service holds. A start refused because another timer runs (409) carries that
// timer in the envelope's `data`. Starts, stops and discards go through the outbox, which sends them
// again until answered, so they show nothing themselves.

export const timerCurrent = () => send<Timer | null>(c.timerCurrent);
/** The running timer for the outbox, which tells a missing answer from a refusal itself. */
export const timerCurrentQuietly = () => sendQuietly<Timer | null>(c.timerCurrent);
export const timerStart = (data: TimerStartBody) => sendQuietly<Timer>(c.timerStart, { data });
export const timerStop = (data: TimerStopBody) => sendQuietly<TimerStopAnswer>(c.timerStop, { data });
export const timerDiscard = (data: TimerDiscardBody) => sendQuietly<null>(c.timerDiscard, { data });
