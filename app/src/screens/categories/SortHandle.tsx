import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';
import { useIsActive, useReorderableDrag } from 'react-native-reorderable-list';
import { announce } from '../../platform/announce';
import { arrowKeyProps } from '../../platform/arrowKeys';

// A finger on the handle drags the row: the browser must not take the touch for a scroll of the page (its
// default for a pressable lets it pan, and it cancels the pointer after the first moves). React Native's
// style types lack the property react-native-web passes on.
const heldByFinger = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

/** A move of one row in a list, as the drag's drop reports it. */
export interface RowMove {
  from: number;
  to: number;
}

export interface SortHandleProps {
  testID: string;
  /** The row's name, read out with its new place after a move. */
  name: string;
  /** Where the row stands in the list shown, and how many rows there are. */
  index: number;
  count: number;
  /** The same change a drop makes. */
  onMove: (move: RowMove) => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The handle a row of a reorderable list is dragged by; with the focus, ↑ and ↓ move it one place, and a
 * screen reader offers the same as "上移" and "下移", then reads out where the row now stands.
 */
export function SortHandle({
  testID,
  name,
  index,
  count,
  onMove,
  hitSlop,
  style,
  children,
}: SortHandleProps) {
  const drag = useReorderableDrag();
  const dragging = useIsActive();
  const handle = useRef<View>(null);
  // The browser drops the focus of a row moved down the page; it goes back once the row stands in its place.
  const keyMoved = useRef(false);
  useEffect(() => {
    if (!keyMoved.current) return;
    keyMoved.current = false;
    handle.current?.focus();
  }, [index]);
  const move = (to: number, byKey = false) => {
    if (to < 0 || to >= count) return;
    keyMoved.current = byKey;
    onMove({ from: index, to });
    announce(`${name} 已移到第${to + 1}位，共${count}位`);
  };
  return (
    <Pressable
      ref={handle}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${name} 拖动排序`}
      accessibilityHint="按上下方向键移动"
      accessibilityActions={[
        ...(index > 0 ? [{ name: 'moveUp', label: '上移' }] : []),
        ...(index < count - 1 ? [{ name: 'moveDown', label: '下移' }] : []),
      ]}
      onAccessibilityAction={({ nativeEvent }) =>
        move(nativeEvent.actionName === 'moveUp' ? index - 1 : index + 1)
      }
      {...arrowKeyProps(
        () => move(index - 1, true),
        () => move(index + 1, true),
      )}
      disabled={dragging}
      onPressIn={drag}
      hitSlop={hitSlop}
      style={[style, heldByFinger]}
    >
      {children}
    </Pressable>
  );
}
