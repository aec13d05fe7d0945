import type { CodeSender } from './types';

const channelNames = { sms: '短信', email: '邮件' } as const;

const RULE = '─'.repeat(36);

/** The code on a line of its own inside a frame, so that it stands out among the log lines. */
export function consoleBlock(channel: keyof typeof channelNames, to: string, code: string): string {
  return `\n${RULE}\n 验证码（${channelNames[channel]} ${to}）:\n\n     ${code}\n\n${RULE}\n\n`;
}

/**
 * Development aid: prints the code on the service console instead of delivering it.
 * The settings refuse this sender in production.
 */
export function consoleSender(): CodeSender {
  return {
    async send({ channel, to, code }) {
      process.stdout.write(consoleBlock(channel, to, code));
    },
  };
}
