import type { Wish } from '@dayloom/contract';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { icon_bin as IconBin } from '../../assets/images';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/palette';
import { colors, fonts } from '../../theme/theme';

/**
 * Also the release threshold of the swipe and half the width of the uncovered strip, so the 150
 * units of both buttons follow from this one number.
 */
const BUTTON_WIDTH = 75;
const EDIT_GREY = '#595959';
/** Where, in units travelled, each picture starts growing and reaches full size. */
const BIN_GROWTH = [45, 90];
/**
 * Starts where the bin's range ends. The strip is uncovered from its right edge, so the bin comes
 * into view first and the edit button only after 75 units.
 */
const EDIT_GROWTH = [90, 135];

/**
 * Turns the swipe distance into a scale from 0 to 1. It is a hook, so it must be called
 * unconditionally, once per picture.
 */
function useGrowth(translation: SharedValue<number>, range: number[]) {
  return useAnimatedStyle(() => {
    // The translation is negative while the row moves left, hence the minus sign. At -60 the bin
    // has (60 - 45) / 45, a third of its size, and the edit picture is still 0. Clamping keeps the
    // scale at 1 beyond the range and stops it from going negative before it.
    const scale = interpolate(-translation.value, range, [0, 1], Extrapolation.CLAMP);
    return { transform: [{ scale }], opacity: scale > 0 ? 1 : 0 };
  });
}

interface ActionsProps {
  translation: SharedValue<number>;
  onEdit: () => void;
  onDelete: () => void;
  index: number;
  name: string;
  /** Whether the row is swiped open: covered, the buttons are out of reach. */
  shown: boolean;
  editRef: RefObject<View | null>;
}

function Actions({ translation, onEdit, onDelete, index, name, shown, editRef }: ActionsProps) {
  const binStyle = useGrowth(translation, BIN_GROWTH);
  const editStyle = useGrowth(translation, EDIT_GROWTH);
  const reach = shown ? 0 : -1;
  return (
    <View style={styles.actions} aria-hidden={!shown}>
      <Pressable
        ref={editRef}
        testID={`wish-edit-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`编辑：${name}`}
        tabIndex={reach}
        onPress={onEdit}
        style={[styles.action, styles.edit]}
      >
        <Animated.View style={editStyle}>
          <Icon name="edit" size={24} color={colors.white} />
        </Animated.View>
      </Pressable>
      <Pressable
        testID={`wish-delete-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`删除：${name}`}
        tabIndex={reach}
        onPress={onDelete}
        style={[styles.action, styles.delete]}
      >
        <Animated.View style={binStyle}>
          <IconBin size={24} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/** Puts the row back closed, as a new load of the list does. */
export type WishRowHandle = Pick<SwipeableMethods, 'reset'>;

export interface WishRowProps {
  wish: Wish;
  index: number;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * One wish; swiped to the left it uncovers the edit and delete buttons, each closing the row first. A press
 * on the row (Enter from the keyboard, a tap) uncovers them too and gives the focus to 编辑, or covers them
 * again: they lie before the row in the page, under it.
 */
export const WishRow = forwardRef<WishRowHandle, WishRowProps>(function WishRow(
  { wish, index, onEdit, onDelete },
  ref,
) {
  const swipeable = useRef<SwipeableMethods>(null);
  const editRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Set by a press that opens the row, for 编辑 to take the focus once it is in reach.
  const focusEdit = useRef(false);
  useEffect(() => {
    if (open && focusEdit.current) editRef.current?.focus();
    focusEdit.current = false;
  }, [open]);
  // A reset moves the row back without telling the callbacks below.
  useImperativeHandle(ref, () => ({
    reset: () => {
      swipeable.current?.reset();
      setOpen(false);
    },
  }));
  // Whether the row was open as the pointer went down: the swipe closes an open row on a tap before the
  // click comes. A click from a pointer that did not go down here is left alone; a key or a screen reader's
  // click goes by the row as it is.
  const openAtStart = useRef<boolean | null>(null);
  // Said at once, not on the animation's callbacks, so the buttons are reachable as the row starts to move.
  const toggle = (event: GestureResponderEvent) => {
    const start = openAtStart.current;
    openAtStart.current = null;
    const pointer = ((event.nativeEvent as unknown as { detail?: number }).detail ?? 0) > 0;
    if (pointer && start === null) return;
    const opening = !(start ?? open);
    if (opening) swipeable.current?.openRight();
    else swipeable.current?.close();
    focusEdit.current = opening;
    setOpen(opening);
  };
  const closeThen = (methods: SwipeableMethods, action: () => void) => () => {
    methods.close();
    action();
  };
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1}
      overshootRight={false}
      rightThreshold={BUTTON_WIDTH}
      onSwipeableWillOpen={() => setOpen(true)}
      onSwipeableWillClose={() => setOpen(false)}
      renderRightActions={(_progress, translation, methods) => (
        <Actions
          translation={translation}
          index={index}
          name={wish.name}
          shown={open}
          editRef={editRef}
          onEdit={closeThen(methods, onEdit)}
          onDelete={closeThen(methods, onDelete)}
        />
      )}
    >
      <Pressable
        testID={`wish-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`${wish.name}，${wish.createTime}`}
        accessibilityHint="显示编辑和删除"
        aria-expanded={open}
        onPointerDown={() => (openAtStart.current = open)}
        onPress={toggle}
        style={styles.row}
      >
        <Text style={styles.name}>{wish.name}</Text>
        <Text style={styles.time}>{wish.createTime}</Text>
      </Pressable>
    </ReanimatedSwipeable>
  );
});

/**
 * The row needs its opaque white background, because the buttons lie beneath it and would
 * otherwise show through while it is closed.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  name: { fontSize: 16, color: colors['text-color'], fontFamily: fonts.regular },
  time: { marginTop: 6, fontSize: 12, color: palette.signInHint, fontFamily: fonts.regular },
  actions: { flexDirection: 'row', width: BUTTON_WIDTH * 2 },
  action: { width: BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: EDIT_GREY },
  delete: { backgroundColor: palette.alert },
});
