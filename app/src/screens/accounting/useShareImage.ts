import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { showToast } from '../../api/notice';
import { capturePng, releasePng } from '../../platform/capture';
import { shareImage } from '../../platform/share';

/**
 * `captureView`: the first call captures `area` as a PNG and shares it; every later call shares the same
 * picture. A tap while the picture is still being made waits for it instead of making a second one; a
 * failed capture shows "生成图片失败" and the next call tries again. The picture's file goes with the screen.
 */
export function useShareImage(area: RefObject<View | null>): () => Promise<void> {
  const image = useRef<Promise<string> | null>(null);
  useEffect(
    () => () => {
      void image.current?.then(releasePng, () => undefined);
    },
    [],
  );
  return async () => {
    const view = area.current;
    if (!image.current) {
      if (!view) return;
      image.current = capturePng(view);
    }
    const pending = image.current;
    let location: string;
    try {
      location = await pending;
    } catch {
      if (image.current === pending) {
        image.current = null;
        showToast('error', '', '生成图片失败');
      }
      return;
    }
    await shareImage(location);
  };
}
