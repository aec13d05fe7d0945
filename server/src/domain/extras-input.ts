// Rules for what users write into feedback and their bucket list.

// The feedback text travels in the URL, whose length the HTTP server bounds.
export const FEEDBACK_MAX_LENGTH = 1000;
export const CONTACT_MAX_LENGTH = 100;
export const WISH_MAX_LENGTH = 200;

const blank = (text: string) => text.trim() === '';
// Escape sequences, carriage returns and bells would act on the screen that shows the text (the operator's
// terminal among them); a feedback text keeps its line breaks and tabs, one-line texts keep none.
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /(?![\n\t])\p{Cc}/u;

/** Why the feedback text cannot be stored, or undefined; lengths are bounded by the route's schema. */
export function feedbackProblem(content: string): string | undefined {
  if (blank(content)) return '请输入反馈内容';
  return CONTROL_BUT_LINES.test(content) ? '反馈内容不能包含控制字符（换行与制表符除外）' : undefined;
}

/** Why the contact details cannot be stored, or undefined; they may be empty. */
export function contactProblem(contact: string): string | undefined {
  return CONTROL.test(contact) ? '联系方式不能包含换行等控制字符' : undefined;
}

/** Why a wish cannot be stored under this name, or undefined. A name of spaces would show as nothing. */
export function wishNameProblem(name: string): string | undefined {
  if (blank(name)) return '请输入遗愿';
  return CONTROL.test(name) ? '遗愿不能包含换行等控制字符' : undefined;
}

export const MAX_SALARY_HUNDREDTHS = 100_000_000;
const salaryPattern = /^(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/;

/** An hourly rate as typed by the operator (at most two decimals), in hundredths; null for anything else. */
export function parseSalary(text: string): number | null {
  if (!salaryPattern.test(text)) return null;
  const [whole = '0', fraction = ''] = text.split('.');
  const hundredths = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return hundredths <= MAX_SALARY_HUNDREDTHS ? hundredths : null;
}

export const salaryOf = (hundredths: number): number => hundredths / 100;
