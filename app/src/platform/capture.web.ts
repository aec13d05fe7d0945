import type { View } from 'react-native';
import { toPng } from 'html-to-image';

/**
 * A PNG of a laid-out view as a data URL. The whole element is drawn, also what lies outside the window,
 * with the page's own fonts embedded so the picture reads the same everywhere.
 */
export function capturePng(view: View): Promise<string> {
  // On the web a host view's ref is its DOM element.
  return toPng(view as unknown as HTMLElement, { cacheBust: false });
}

/** A data URL holds no file to remove. */
export function releasePng(_uri: string): void {}
