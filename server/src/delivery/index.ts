/*
 * Picks the sender for one-time codes from the configured delivery kind, passing the log to those
 * that can fail.
 */
import type { CodeDelivery } from '../config';
import { consoleSender } from './console';
import { fileSender } from './file';
import type { CodeSender, DeliveryLog } from './types';
import { webhookSender } from './webhook';

export function createCodeSender(delivery: CodeDelivery, log: DeliveryLog): CodeSender {
  switch (delivery.kind) {
    case 'console':
      return consoleSender();
    // Unlike the others, this sender prepares its outbox while being created, before any code is
    // sent.
    case 'file':
      return fileSender(delivery.outbox, log);
    case 'webhook':
      return webhookSender(delivery.url, log);
  }
}

export type { CodeMessage, CodeSender } from './types';
