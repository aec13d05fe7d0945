/** WeChat application ids are "wx" followed by 16 letters or digits. */
const APP_ID_SHAPE = /^wx[0-9a-zA-Z]{16}$/;

/** The configured WeChat application id, or null when the build has none (WeChat is then left alone). */
export function wechatAppIdFrom(configured: string | undefined): string | null {
  const raw = configured?.trim();
  if (!raw) return null;
  if (!APP_ID_SHAPE.test(raw)) {
    throw new Error(`EXPO_PUBLIC_WECHAT_APP_ID must be "wx" followed by 16 letters or digits, not "${raw}"`);
  }
  return raw;
}

/** Set at build time. */
export const wechatAppId = wechatAppIdFrom(process.env.EXPO_PUBLIC_WECHAT_APP_ID);
