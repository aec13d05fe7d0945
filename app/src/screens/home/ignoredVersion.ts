import { getItem, setItem } from '../../platform/storage';
import { CODE_KEYS, type VersionCodes } from './versionCheck';

/** The version the prompt was last answered for, if any: it stays away while the service announces it. */
export async function readIgnored(): Promise<VersionCodes | null> {
  const [primary, secondary, tertiary] = await Promise.all(CODE_KEYS.map((key) => getItem(key)));
  if (!primary) return null;
  return {
    primaryVersionCode: primary,
    secondryVersionCode: secondary ?? '',
    tertiaryVersionCode: tertiary ?? '',
  };
}

/** Stores `codes` as decimal texts under their own keys; a failed write only lets the prompt come back. */
export async function rememberVersion(codes: VersionCodes): Promise<void> {
  await Promise.all(CODE_KEYS.map((key) => setItem(key, String(codes[key])).catch(() => undefined)));
}
