import { ResultCode } from '@dayloom/contract';
import { ApiError } from '../errors';

export interface CodeMessage {
  channel: 'sms' | 'email';
  /** Phone number or e-mail address. */
  to: string;
  code: string;
}

export interface CodeSender {
  /** Resolves once the code is handed on; rejects when it could not be. */
  send(message: CodeMessage): Promise<void>;
}

/** What the file outbox and the webhook receive for each code. */
export function outboundRecord(message: CodeMessage) {
  return { channel: message.channel, to: message.to, code: message.code, sentAt: new Date().toISOString() };
}

export interface DeliveryLog {
  error(details: object, message: string): void;
}

/** The user's answer when a code could not be handed on; the log says why. */
export const notDelivered = () => new ApiError(ResultCode.UNAVAILABLE, '验证码发送失败，请稍后重试');
