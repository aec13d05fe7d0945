import type { CodeSender } from './types';

const channelNames = { sms: '短信', email: '邮件' } as const;

/**
 * Development aid: prints the code on the service console instead of delivering it.
 * The settings refuse this sender in production.
 */
export function consoleSender(): CodeSender {
  return {
    async send({ channel, to, code }) {
      process.stdout.write(`[验证码] ${channelNames[channel]} ${to}: ${code}\n`);
    },
  };
}
