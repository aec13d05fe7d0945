import axios, { type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import type { Envelope } from '@dayloom/contract';

import { readToken } from '../platform/tokenStorage';
import { baseUrl } from './baseUrl';
import type { Endpoint } from './catalogue';
import { showToast } from './notice';
import { reportSessionExpired } from './sessionExpiry';
import type { Result } from './result';
import { ResultEnum } from './resultEnum';

// Plain objects (the shared payload interfaces among them) or a form.
export type Query = object;
export type Body = object | FormData;

/** Identifiers travel in the path of the two deletions as `?id=<id>`. */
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

// Every failure is shown here, once; callers only read the value.
function refuse(code: number, notice: string, msg = ''): Result<never> {
  showToast('error', ERROR_TITLE, notice || ResultEnum.ERRMESSAGE);
  return { ok: false, code, msg };
}

// An expired session (203) shows its notice like any refusal, then the app signs out to the login.
function settle<T>(body: unknown, pick: (envelope: Envelope) => unknown): Result<T> {
  if (!isEnvelope(body)) return refuse(ResultEnum.ERROR, ownMessage(body));
  if (body.code !== ResultEnum.SUCCESS) {
    const failure = refuse(body.code, ownMessage(body), ownMessage(body));
    if (body.code === ResultEnum.EXPIRE) reportSessionExpired();
    return failure;
  }
  return { ok: true, data: pick(body) as T };
}

// A failure before the request left (the token store) carries its own message; the rest go by status.
function transportFailure(error: unknown): Result<never> {
  if (!axios.isAxiosError(error)) {
    return refuse(ResultEnum.ERROR, error instanceof Error ? error.message : String(error));
  }
  const status = error.response?.status;
  return refuse(
    status ?? ResultEnum.ERROR,
    (status !== undefined && STATUS_NOTICES[status]) || NETWORK_FAILURE,
  );
}

const dataOf = (envelope: Envelope) => envelope.data;

/** Sends one request; resolves with its result and never rejects. */
export function request<T>(
  config: AxiosRequestConfig,
  pick: (envelope: Envelope) => unknown = dataOf,
): Promise<Result<T>> {
  return service.request(config).then(
    (response) => settle<T>(response.data, pick),
    (error: unknown) => transportFailure(error),
  );
}

const get = <T>(url: string, params?: Query, config?: AxiosRequestConfig) =>
  request<T>({ ...config, method: 'GET', url, params });
const post = <T>(url: string, data?: Body, config?: AxiosRequestConfig) =>
  request<T>({ ...config, method: 'POST', url, data });
const put = <T>(url: string, data?: Body, config?: AxiosRequestConfig) =>
  request<T>({ ...config, method: 'PUT', url, data });
const remove = <T>(url: string, data?: Body, config?: AxiosRequestConfig) =>
  request<T>({ ...config, method: 'DELETE', url, data });

/** The four operations; each resolves with a `Result`, a failure already shown. */
export default { get, post, put, delete: remove };

export interface Input {
  params?: Query;
  data?: Body;
  /** Text appended to the path after "?", already encoded. */
  query?: string;
  headers?: Record<string, string>;
  /** Reads the answer from the envelope; the default is its `data`. */
  pick?: (envelope: Envelope) => unknown;
}

/** Calls one endpoint of the catalogue. */
export function send<T>(endpoint: Endpoint, { params, data, query, headers, pick }: Input = {}) {
  const url = query ? `${endpoint.path}?${query}` : endpoint.path;
  return request<T>({ method: endpoint.method, url, params, data, headers }, pick);
}
