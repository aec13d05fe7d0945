import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { addAuthListener, registerApp, sendAuthRequest } from '../../platform/wechat';
import { wechatAppId } from '../../platform/wechatSettings';

/** WeChat takes this literal as the universal link of the registration. */
const UNIVERSAL_LINK = 'universalLink';
const REQUEST_FAILED_TITLE = '登录失败';

/** Registers the app with WeChat when the screen first shows; registering again elsewhere is harmless. */
export function useWechatRegistration(): void {
  useEffect(() => {
    if (wechatAppId) registerApp(wechatAppId, UNIVERSAL_LINK).catch(() => undefined);
  }, []);
}

/** Calls `onCode` with the code of every authorisation that arrives while the screen is open. */
export function useWechatAuthCode(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(
    () =>
      addAuthListener(({ code }) => {
        if (code) latest.current(code);
      }),
    [],
  );
}

/** Asks WeChat to authorise the user; a failure to start is told in a system alert. */
export async function requestWechatAuth(): Promise<void> {
  try {
    await sendAuthRequest({ scope: 'snsapi_userinfo', state: '1' });
  } catch (error) {
    Alert.alert(REQUEST_FAILED_TITLE, error instanceof Error ? error.message : String(error));
  }
}
