import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

/** A PNG of a laid-out view, written to a temporary file; resolves with the file's location. */
export function capturePng(view: View): Promise<string> {
  return captureRef(view, { format: 'png', result: 'tmpfile' });
}

/** Removes a temporary picture once it is no longer wanted. */
export function releasePng(uri: string): void {
  releaseCapture(uri);
}
