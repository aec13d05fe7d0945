/** Query fields whose values must not reach a log line on any path (a WeChat authorisation code, say). */
const SECRET_QUERY_FIELDS = new Set([
  'code',
  'token',
  'password',
  'secret',
  'access_token',
  'phone',
  'username',
  'email',
  'contact',
]);

/**
 * Paths whose whole query is personal: sign-in, codes, WeChat, and feedback (its text and contact details
 * travel in the query). Every value there is hidden, whatever its field is called.
 */
const PRIVATE_QUERY_PATHS = [
  /^\/api\/(phoneCode|login|login_phone_dynamic|register)$/,
  /^\/api\/wechat\//,
  /^\/api\/feedback$/,
];

const HIDDEN = '[已隐藏]';
// On a private path a field's name is kept only when it looks like one, never a bare value (`?13800138000`).
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,31}$/;

/** The request URL as logged: the values of secret query fields are replaced, the rest kept as sent. */
export function loggableUrl(url: string): string {
  const query = url.indexOf('?');
  if (query === -1) return url;
  const pathname = url.slice(0, query);
  const hideAll = PRIVATE_QUERY_PATHS.some((pattern) => pattern.test(decodeURIComponentSafe(pathname)));
  const fields = url
    .slice(query + 1)
    .split('&')
    .map((field) => {
      const name = field.split('=', 1)[0] ?? '';
      if (hideAll) return FIELD_NAME.test(name) ? `${name}=${HIDDEN}` : HIDDEN;
      return SECRET_QUERY_FIELDS.has(decodeURIComponentSafe(name)) ? `${name}=${HIDDEN}` : field;
    });
  return `${pathname}?${fields.join('&')}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
