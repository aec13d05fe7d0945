// Rules for what users write into feedback and their bucket list.

// The feedback text travels in the URL, whose length the HTTP server bounds.
export const FEEDBACK_MAX_LENGTH = 1000;
export const CONTACT_MAX_LENGTH = 100;
export const WISH_MAX_LENGTH = 200;

const blank = (text: string) => text.trim() === '';

/** Why the feedback text cannot be stored, or undefined; lengths are bounded by the route's schema. */
export function feedbackProblem(content: string): string | undefined {
  return blank(content) ? '请输入反馈内容' : undefined;
}

/** Why a wish cannot be stored under this name, or undefined. A name of spaces would show as nothing. */
export function wishNameProblem(name: string): string | undefined {
  return blank(name) ? '请输入遗愿' : undefined;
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
