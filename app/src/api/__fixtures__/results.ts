import type { QuietResult } from '../service';

// Results as an endpoint function resolves with them, assignable to any endpoint's result, for tests that
// replace endpoint functions (fixtures are often looser than the payload types). A quiet result is also
// a plain one, so the same fixtures serve both kinds of endpoint function.

export const success = (data?: unknown) => ({ ok: true, data }) as QuietResult<never>;

/** A refusal of the service, `data` beside it as the envelope had it. */
export const failure = (msg = '', code = 400, data?: unknown): QuietResult<never> => ({
  ok: false,
  code,
  msg,
  notice: msg || '请求失败',
  answered: true,
  ...(data === undefined ? {} : { data }),
});

/** No answer at all: the network is down, the request timed out, or a gateway said 502 to 504. */
export const unanswered = (): QuietResult<never> => ({
  ok: false,
  code: -1,
  msg: '',
  notice: '网络连接故障',
  answered: false,
});
