/** What an account is known by: a mainland mobile number or an e-mail address. */
export interface AccountId {
  kind: 'phone' | 'email';
  /** As stored: the number's digits, or the address in lower case. */
  value: string;
}

const PHONE = /^1[3-9]\d{9}$/;
// The browser's own rule for e-mail inputs, with a dot required in the domain.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;
const EMAIL_MAX_LENGTH = 254;

/** `null` when the text is neither; spaces around it are forgiven. */
export function parseAccountId(text: string): AccountId | null {
  const trimmed = text.trim();
  if (PHONE.test(trimmed)) return { kind: 'phone', value: trimmed };
  if (trimmed.length <= EMAIL_MAX_LENGTH && EMAIL.test(trimmed)) {
    return { kind: 'email', value: trimmed.toLowerCase() };
  }
  return null;
}

export function isPhoneNumber(account: string): boolean {
  return PHONE.test(account);
}
