import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the system clipboard (in the browser through the Clipboard API); false when refused. */
export async function copyText(text: string): Promise<boolean> {
  return setStringAsync(text).catch(() => false);
}
