import axios, { type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { Envelope } from '@dayloom/contract';

import { readToken } from '../platform/tokenStorage';
import { baseUrl } from './baseUrl';
import { showToast } from './notice';
import { ResultEnum } from './resultEnum';

// Plain objects (the shared payload interfaces among them) or a form.
export type Query = object;
export type Body = object | FormData;
export type Id = string | number;

/** Identifiers travel in the path of the two deletions as `?id=<id>`. */
export const idQuery = (id: Id): string => `id=${encodeURIComponent(String(id))}`;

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

// A failure shown while preparing a request also reaches the error step, which must not show it twice.
const shown = new WeakSet<Error>();

function fail(text: string, reason: unknown): Promise<never> {
  showToast('error', ERROR_TITLE, text);
  return Promise.reject(reason);
}

// The stored token, not the session state, authenticates: a sign-in takes effect from the next request.
async function attachToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  try {
    const token = await readToken();
    if (token) config.headers.set('token', token);
    return config;
  } catch (cause) {
    const error = cause instanceof Error ? cause : new Error(String(cause));
    shown.add(error);
    return fail(error.message || ResultEnum.ERRMESSAGE, error);
  }
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && typeof (body as Envelope).code === 'number';
}

function messageOf(body: unknown): string {
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : ResultEnum.ERRMESSAGE;
}

// An expired session (203) only shows its notice like any refusal: the start gate leads back to sign-in.
function unwrapEnvelope(response: AxiosResponse): Envelope | Promise<never> {
  const body: unknown = response.data;
  if (isEnvelope(body) && body.code === ResultEnum.SUCCESS) return body;
  return fail(messageOf(body), body);
}

function reportTransportError(error: unknown): Promise<never> {
  if (error instanceof Error && shown.has(error)) return Promise.reject(error);
  const status = axios.isAxiosError(error) ? error.response?.status : undefined;
  return fail((status !== undefined && STATUS_NOTICES[status]) || NETWORK_FAILURE, error);
}

service.interceptors.request.use(attachToken);
// Callers receive the envelope itself; axios' typings only know interceptors that pass a response on.
service.interceptors.response.use(
  unwrapEnvelope as unknown as (response: AxiosResponse) => AxiosResponse,
  reportTransportError,
);

// The response step has already turned the answer into its envelope.
const envelope = <E>(pending: Promise<unknown>) => pending as Promise<E>;

function get<T = unknown, E extends Envelope<T> = Envelope<T>>(
  url: string,
  params?: Query,
  config?: AxiosRequestConfig,
) {
  return envelope<E>(service.get(url, { ...config, params }));
}

function post<T = unknown, E extends Envelope<T> = Envelope<T>>(
  url: string,
  data?: Body,
  config?: AxiosRequestConfig,
) {
  return envelope<E>(service.post(url, data, config));
}

function put<T = unknown, E extends Envelope<T> = Envelope<T>>(
  url: string,
  data?: Body,
  config?: AxiosRequestConfig,
) {
  return envelope<E>(service.put(url, data, config));
}

function remove<T = unknown, E extends Envelope<T> = Envelope<T>>(
  url: string,
  data?: Body,
  config?: AxiosRequestConfig,
) {
  return envelope<E>(service.delete(url, { ...config, data }));
}

/** The four operations every endpoint function goes through; each resolves with the envelope of a success. */
export default { get, post, put, delete: remove };
