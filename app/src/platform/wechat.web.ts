import type { AuthListener, AuthRequest, AuthResponse } from './wechatTypes';

export type { AuthListener, AuthRequest, AuthResponse } from './wechatTypes';

// In a browser WeChat authorises through its QR-code sign-in page, which sends the page back to itself with
// `code` and `state` in the query. The state is random per request and checked on return, so a code planted
// in a link is not taken for ours.
const AUTHORISE_URL = 'https://open.weixin.qq.com/connect/qrconnect';
const STATE_KEY = 'wechatAuthState';
const NOT_CONFIGURED = '未配置微信登录';

let registeredAppId: string | null = null;
const listeners = new Set<AuthListener>();

/** The QR-code page that authorises `appId` and returns to `redirectUri`. */
export function authoriseUrl(appId: string, redirectUri: string, state: string): string {
  const query = new URLSearchParams({
    appid: appId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'snsapi_login',
    state,
  });
  return `${AUTHORISE_URL}?${query.toString()}#wechat_redirect`;
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Takes a returning authorisation out of the address bar; null when there is none or it is not ours. */
function takeReturnedResponse(): AuthResponse | null {
  const url = new URL(window.location.href);
  const code = url.searchParams.get('code');
  const state = url.searchParams.get('state');
  if (code === null && state === null) return null;
  const expected = sessionStorage.getItem(STATE_KEY);
  sessionStorage.removeItem(STATE_KEY);
  url.searchParams.delete('code');
  url.searchParams.delete('state');
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return code && expected && state === expected ? { code } : null;
}

// The page returns before any screen listens; the response waits for the first listener.
let pending = takeReturnedResponse();

export async function registerApp(appId: string, _universalLink: string): Promise<void> {
  registeredAppId = appId;
}

/** Leaves for WeChat's page; the web flow only knows the snsapi_login scope and carries its own state. */
export async function sendAuthRequest(_request: AuthRequest): Promise<void> {
  if (!registeredAppId) throw new Error(NOT_CONFIGURED);
  const state = randomState();
  sessionStorage.setItem(STATE_KEY, state);
  const here = `${window.location.origin}${window.location.pathname}`;
  window.location.assign(authoriseUrl(registeredAppId, here, state));
}

/** Hears every authorisation response until the returned function is called. */
export function addAuthListener(listener: AuthListener): () => void {
  listeners.add(listener);
  const response = pending;
  if (response) {
    pending = null;
    queueMicrotask(() => {
      if (listeners.has(listener)) listener(response);
      else pending ??= response;
    });
  }
  return () => {
    listeners.delete(listener);
  };
}
