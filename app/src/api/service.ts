import axios, { type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import type { Envelope } from '@dayloom/contract';

import { readToken } from '../platform/tokenStorage';
import { baseUrl } from './baseUrl';
import type { Endpoint } from './catalogue';
import { showToast } from './notice';
import { offlineRefusal } from './offline';
import { reportSessionExpired } from './sessionExpiry';
import type { Result } from './result';
import { ResultEnum } from './resultEnum';

// Plain objects (the shared payload interfaces among them) or a form.
type Query = object;
export type Body = object | FormData;

/** Identifiers travel in the path of the wish deletion as `?id=<id>`. */
export const idQuery = (id: number): string => `id=${encodeURIComponent(String(id))}`;

const ERROR_TITLE = '出错了';
const NETWORK_FAILURE = '网络连接故障';
const STATUS_NOTICES: Partial<Record<number, string>> = {
  401: 'token 失效，请重新登录',
  403: '拒绝访问',
  404: '请求地址错误',
  500: '服务器故障',
};

const timeout: number = ResultEnum.TIMEOUT;

/** The one client of the service. */
export const service = axios.create({ baseURL: baseUrl, timeout });

// The stored token, not the session state, authenticates: a sign-in takes effect from the next request.
async function attachToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await readToken();
  if (token) config.headers.set('token', token);
  return config;
}

// The service writes times for the user in this zone. Read anew each time: a phone travels. An engine
// without a resolved zone sends none, and the service writes its own.
function attachTimeZone(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  try {
    const zone: unknown = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (typeof zone === 'string' && zone !== '') config.headers.set('x-time-zone', zone);
  } catch {
    // No Intl time zones on this engine.
  }
  return config;
}

service.interceptors.request.use(attachToken);
service.interceptors.request.use(attachTimeZone);

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && typeof (body as Envelope).code === 'number';
}

function ownMessage(body: unknown): string {
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/**
 * A failure nothing has shown yet: `notice` is what a request shows for it, and `answered` is false when
 * the service gave no answer (no network, a time-out, a gateway or a service that is down), so the
 * request may be sent again. A refusal keeps its envelope's `data` (a record as it now stands).
 */
export interface QuietFailure {
  ok: false;
  code: number;
  msg: string;
  notice: string;
  answered: boolean;
  data?: unknown;
}

export type QuietResult<T> = { ok: true; data: T } | QuietFailure;

// Statuses of a proxy or a service that is restarting: the request may not have been handled.
const UNANSWERED_STATUSES = new Set([502, 503, 504]);

const quietFailure = (code: number, notice: string, answered: boolean, msg = '', data?: unknown) => ({
  ok: false as const,
  code,
  msg,
  notice: notice || ResultEnum.ERRMESSAGE,
  answered,
  ...(data === undefined ? {} : { data }),
});

// An expired session (203) shows its notice whoever asked, and the app signs out to the login. A request
// sent without a token (after a sign-out) had no session to expire: it leads to the login without a word.
function settle<T>(body: unknown, pick: (envelope: Envelope) => unknown, sentToken: boolean): QuietResult<T> {
  if (!isEnvelope(body)) return quietFailure(ResultEnum.ERROR, ownMessage(body), true);
  if (body.code !== ResultEnum.SUCCESS) {
    const failure = quietFailure(body.code, ownMessage(body), true, ownMessage(body), body.data);
    if (body.code === ResultEnum.EXPIRE) {
      if (sentToken) showFailure(failure);
      reportSessionExpired();
    }
    return failure;
  }
  return { ok: true, data: pick(body) as T };
}

// A failure before the request left (the token store) carries its own message; the rest go by status.
function transportFailure(error: unknown): QuietFailure {
  if (!axios.isAxiosError(error)) {
    return quietFailure(ResultEnum.ERROR, error instanceof Error ? error.message : String(error), true);
  }
  const status = error.response?.status;
  const notice = (status !== undefined && STATUS_NOTICES[status]) || NETWORK_FAILURE;
  const answered = status !== undefined && !UNANSWERED_STATUSES.has(status);
  return quietFailure(status ?? ResultEnum.ERROR, notice, answered);
}

/** Shows the notice a request shows for `failure`. */
export function showFailure(failure: Pick<QuietFailure, 'notice'>): void {
  showToast('error', ERROR_TITLE, failure.notice);
}

const dataOf = (envelope: Envelope) => envelope.data;

/** Sends one request and shows nothing but an expired session; resolves with its result, never rejects. */
export function requestQuietly<T>(
  config: AxiosRequestConfig,
  pick: (envelope: Envelope) => unknown = dataOf,
): Promise<QuietResult<T>> {
  return service.request(config).then(
    (response) => settle<T>(response.data, pick, Boolean(response.config?.headers?.token)),
    (error: unknown) => transportFailure(error),
  );
}

/** Sends one request; resolves with its result and never rejects. Every failure is shown here, once. */
export function request<T>(
  config: AxiosRequestConfig,
  pick: (envelope: Envelope) => unknown = dataOf,
): Promise<Result<T>> {
  const refused = offlineRefusal<T>(config);
  if (refused) return refused;
  return requestQuietly<T>(config, pick).then((result): Result<T> => {
    if (result.ok) return result;
    if (result.code !== ResultEnum.EXPIRE) showFailure(result);
    return { ok: false, code: result.code, msg: result.msg };
  });
}

export interface Input {
  params?: Query;
  data?: Body;
  /** Text appended to the path after "?", already encoded. */
  query?: string;
  headers?: Record<string, string>;
  /** Reads the answer from the envelope; the default is its `data`. */
  pick?: (envelope: Envelope) => unknown;
}

const configOf = (endpoint: Endpoint, { params, data, query, headers }: Input): AxiosRequestConfig => ({
  method: endpoint.method,
  url: query ? `${endpoint.path}?${query}` : endpoint.path,
  params,
  data,
  headers,
});

/** Calls one endpoint of the catalogue. */
export function send<T>(endpoint: Endpoint, input: Input = {}) {
  return request<T>(configOf(endpoint, input), input.pick);
}

/** Calls one endpoint and leaves every notice to the caller, for writes that are sent again until answered. */
export function sendQuietly<T>(endpoint: Endpoint, input: Input = {}) {
  return requestQuietly<T>(configOf(endpoint, input), input.pick);
}
