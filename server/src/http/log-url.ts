/** Query fields whose values must not reach a log line (a WeChat authorisation code, say). */
const SECRET_QUERY_FIELDS = new Set(['code', 'token', 'password', 'secret', 'access_token']);

/** The request URL as logged: the values of secret query fields are replaced, the rest kept as sent. */
export function loggableUrl(url: string): string {
  const query = url.indexOf('?');
  if (query === -1) return url;
  const fields = url
    .slice(query + 1)
    .split('&')
    .map((field) => {
      const name = field.split('=', 1)[0] ?? '';
      return SECRET_QUERY_FIELDS.has(decodeURIComponentSafe(name)) ? `${name}=[已隐藏]` : field;
    });
  return `${url.slice(0, query)}?${fields.join('&')}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
