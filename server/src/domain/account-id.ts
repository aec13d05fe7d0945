/** What an account is known by: a mainland mobile number or an e-mail address. */
export interface AccountId {
  kind: 'phone' | 'email';
  /** As stored: the number's digits, or the address in lower case. */
  value: string;
}

const PHONE = /^1[3-9]\d{9}$/;
// A dot-atom local part (no leading, trailing or doubled dot), and a domain of hostname labels ending in
// a top-level name of letters: what mail servers deliver to without quoting.
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const TOP_LEVEL = /^[A-Za-z]{2,63}$/;
const LOCAL_MAX_LENGTH = 64;
const EMAIL_MAX_LENGTH = 254;

function isEmailAddress(text: string): boolean {
  if (text.length > EMAIL_MAX_LENGTH) return false;
  const at = text.lastIndexOf('@');
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return (
    at > 0 &&
    local.length <= LOCAL_MAX_LENGTH &&
    LOCAL_PART.test(local) &&
    labels.length >= 2 &&
    labels.every((label) => DOMAIN_LABEL.test(label)) &&
    TOP_LEVEL.test(labels[labels.length - 1] ?? '')
  );
}

/** `null` when the text is neither; spaces around it are forgiven. */
export function parseAccountId(text: string): AccountId | null {
  const trimmed = text.trim();
  if (PHONE.test(trimmed)) return { kind: 'phone', value: trimmed };
  if (isEmailAddress(trimmed)) {
    return { kind: 'email', value: trimmed.toLowerCase() };
  }
  return null;
}

export function isPhoneNumber(account: string): boolean {
  return PHONE.test(account);
}
