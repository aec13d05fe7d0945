import { NativeEventEmitter, NativeModules, TurboModuleRegistry, type EventSubscription } from 'react-native';

import type { AuthListener, AuthRequest, AuthResponse } from './wechatTypes';

export type { AuthListener, AuthRequest, AuthResponse } from './wechatTypes';

// The WeChat Open SDK comes with a development build that links a native module named "WeChat"; it is looked
// up when first needed, so the app runs (without WeChat) where the module is not linked.
const MODULE_NAME = 'WeChat';
const RESPONSE_EVENT = 'WeChat_Resp';
const NOT_INSTALLED = '未安装微信';

interface WeChatModule {
  registerApp(appId: string, universalLink: string): Promise<unknown>;
  sendAuthReq(scope: string, state: string): Promise<unknown>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

function findModule(): WeChatModule | null {
  const turbo = TurboModuleRegistry.get(MODULE_NAME) as WeChatModule | null;
  return turbo ?? (NativeModules[MODULE_NAME] as WeChatModule | undefined) ?? null;
}

function requireModule(): WeChatModule {
  const wechat = findModule();
  if (!wechat) throw new Error(NOT_INSTALLED);
  return wechat;
}

export async function registerApp(appId: string, universalLink: string): Promise<void> {
  await requireModule().registerApp(appId, universalLink);
}

export async function sendAuthRequest({ scope, state }: AuthRequest): Promise<void> {
  await requireModule().sendAuthReq(scope, state);
}

const listeners = new Set<AuthListener>();
let subscription: EventSubscription | null = null;

// Only the code matters to the screens; the module's other response fields stay here.
function toResponse(event: unknown): AuthResponse {
  const code = typeof event === 'object' && event !== null ? (event as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? { code } : {};
}

function deliver(event: unknown) {
  const response = toResponse(event);
  for (const listener of [...listeners]) listener(response);
}

/** Hears every authorisation response until the returned function is called. */
export function addAuthListener(listener: AuthListener): () => void {
  listeners.add(listener);
  const wechat = findModule();
  if (!subscription && wechat) {
    subscription = new NativeEventEmitter(wechat).addListener(RESPONSE_EVENT, deliver);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && subscription) {
      subscription.remove();
      subscription = null;
    }
  };
}
