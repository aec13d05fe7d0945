/*
 * Checks the feedback command's arguments and lists stored entries as one text for the operator.
 * The action and date are checked before the runner is returned, so a bad one is refused before
 * the database is opened. Control characters in the content are left for the caller that prints
 * the answer to escape.
 */
import { minuteText } from '../domain/local-time';
import type { StoredFeedback } from '../repositories/feedback';
import { uploadUrl } from '../services/uploads';
import { UsageError, visible, type OptionValues, type Runner } from './command';

export const FEEDBACK_USAGE = `  npm run admin -- feedback list [--since <YYYY-MM-DD>]

  --since     只列出这一天（本机时区）及以后提交的反馈`;

export const FEEDBACK_OPTIONS = ['since'];

const kinds: Record<number, string> = { 1: 'BUG反馈', 2: '设计建议', 3: '其他' };

/**
 * Splitting on \r\n as well keeps a carriage return from being printed as \x0d.
 */
const indented = (text: string) =>
  text
    .split(/\r?\n/)
    .map((line) => `    ${line}`)
    .join('\n');

function describe(feedback: StoredFeedback, publicUrl: string | undefined): string {
  // Without `lines`, a line break in a nickname becomes \x0a, so it cannot imitate another field's
  // line.
  const nickname = visible(feedback.nickname);
  const who = feedback.account ? `${nickname}（${visible(feedback.account)}）` : nickname;
  return [
    `#${feedback.id} ${minuteText(new Date(feedback.createdAt))} ${kinds[feedback.type] ?? feedback.type}`,
    `  用户: #${feedback.userId} ${who}`,
    `  联系方式: ${visible(feedback.contact) || '（未填写）'}`,
    `  内容:`,
    indented(feedback.content),
    ...(feedback.images.length > 0
      ? ['  图片:', ...feedback.images.map((name) => `    ${uploadUrl(publicUrl, name)}`)]
      : ['  图片: 无']),
  ].join('\n');
}

/** The start of a calendar day in this machine's time zone, as stored times are compared. */
function sinceOf(text: string | undefined): string {
  if (text === undefined) return new Date(0).toISOString();
  const [year, month, day] = (/^(\d{4})-(\d{2})-(\d{2})$/.exec(text) ?? []).slice(1).map(Number);
  const start = new Date(year ?? NaN, (month ?? NaN) - 1, day ?? NaN);
  // Date rolls impossible days over: 2024-02-31 becomes 2 March, whose month no longer matches.
  // Text that misses the pattern gives NaN, which equals nothing.
  if (start.getFullYear() !== year || start.getMonth() + 1 !== month || start.getDate() !== day) {
    throw new UsageError('--since 应为有效日期 YYYY-MM-DD');
  }
  // At UTC+8, 2024-03-01 becomes 2024-02-29T16:00:00.000Z.
  return start.toISOString();
}

export function feedbackCommand(action: string | undefined, values: OptionValues): Runner {
  if (action !== 'list') throw new UsageError('feedback 之后应为 list');
  const since = sinceOf(values.since);
  return async ({ config, repos }) => {
    const all = await repos.feedback.listSince(since);
    if (all.length === 0) return '没有反馈';
    return all.map((feedback) => describe(feedback, config.publicUrl)).join('\n\n');
  };
}
