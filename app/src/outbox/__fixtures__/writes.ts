/*
 * Builds outbox writes and the service's records for the outbox tests, with defaults that describe
 * the same booking, so a test states only the fields it is about.
 */
import type { Card } from '@dayloom/contract';
import type { OutboxWrite } from '../writes';

/**
 * Counts across the whole test file and is not reset between tests, so the ids run w0001, w0002
 * and stay distinct.
 */
let made = 0;

/** A write of record `clientId`, waiting and never attempted unless `fields` say otherwise. */
export function aWrite(kind: OutboxWrite['kind'], clientId: string, fields: Partial<OutboxWrite> = {}) {
  // A record being added has no service id yet, hence null; `fields` is spread last and can
  // override even that.
  made += 1;
  return {
    writeId: `w${String(made).padStart(4, '0')}`,
    kind,
    clientId,
    id: kind === 'add' ? null : 7,
    revision: 1,
    dateStr: '2025-05-01',
    addTimeStr: '09:30',
    values: { fatherId: 11, eventType: 2, event: '编程', mood: 1, time: '1.5', remark: '' },
    names: { eventOneName: '工作', eventTwoName: '编程', eventThreeName: '' },
    state: { status: 'waiting' },
    kept: false,
    ...fields,
  } satisfies OutboxWrite;
}

/** A record as the service answers it. */
export const serverCard = (clientId: string, fields: Partial<Card> = {}): Card => ({
  id: 7,
  fatherId: 11,
  event: '编程',
  eventType: 2,
  eventOneName: '工作',
  eventTwoName: '编程',
  eventThreeName: '',
  time: 1.5,
  mood: 1,
  remark: '',
  addTimeStr: '09:30',
  dateStr: '2025-05-01',
  clientId,
  revision: 1,
  ...fields,
});
