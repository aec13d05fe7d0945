import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { closeOnHistoryMove } from '../../platform/backKey';
import { openingStyle, windowAnimation } from '../../platform/dialogOpening';
import { setItem } from '../../platform/storage';
import { palette } from '../palette';

/** One full-screen guide picture, drawn to the size it is given. */
export type GuidePicture = ComponentType<{ width: number; height: number }>;

export interface MadalScreenProps {
  visible: boolean;
  /** Storage key that remembers the guide was seen to its end, e.g. "guideHome". */
  guideKey: string;
  pictures: readonly GuidePicture[];
  onClose: () => void;
}

/** Dims whatever the guide's pictures leave transparent. */
export const GUIDE_BACKDROP = palette.guideBackdrop;

/** Remembers the guide as seen; a failed write only means it shows again next time. */
function markSeen(key: string) {
  setItem(key, '1').catch(() => undefined);
}

/**
 * A tab's first-run guide: one picture at a time, every tap moves on, the tap on the last picture closes
 * it for good, and so does the browser's Back. Left before the end, it starts again from the first picture
 * next time.
 */
export function MadalScreen({ visible, guideKey, pictures, onClose }: MadalScreenProps) {
  const [page, setPage] = useState(1);
  const { width, height } = useWindowDimensions();
  const Picture = pictures[Math.min(page, pictures.length) - 1];

  const close = () => {
    markSeen(guideKey);
    setPage(1);
    onClose();
  };
  const next = () => (page < pictures.length ? setPage(page + 1) : close());
  const closeOnMove = useEffectEvent(close);
  useEffect(() => {
    if (!visible) return;
    return closeOnHistoryMove(() => closeOnMove());
  }, [visible]);

  return (
    // The phone's back key leaves the guide where it is: there it only moves on by taps.
    <Modal
      visible={visible}
      accessibilityLabel="新手引导"
      animationType={windowAnimation(false)}
      onRequestClose={() => undefined}
    >
      <View style={[styles.surface, openingStyle(false)]}>
        {/* The picture is read by its own name; the tap target laid over it only moves on. */}
        {Picture && <Picture width={width} height={height} />}
        <Pressable
          testID="guide-modal"
          accessibilityRole="button"
          accessibilityLabel={`新手引导 第${page}页，共${pictures.length}页，轻触继续`}
          style={StyleSheet.absoluteFill}
          onPress={next}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: GUIDE_BACKDROP },
});
