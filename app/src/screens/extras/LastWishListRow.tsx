/*
 * Draws one wish as a row that slides left over two fixed-width buttons. The swipe component hands
 * its live translation to the buttons, and each picture's scale is worked out from it on the UI
 * thread, so the pictures grow as the finger moves. The row's ref is passed on to the swipeable,
 * which lets the owner close or reset it from outside.
 */
import type { Wish } from '@dayloom/contract';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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
}

function Actions({ translation, onEdit, onDelete, index }: ActionsProps) {
  const binStyle = useGrowth(translation, BIN_GROWTH);
  const editStyle = useGrowth(translation, EDIT_GROWTH);
  return (
    <View style={styles.actions}>
      <Pressable
        testID={`wish-edit-${index}`}
        accessibilityRole="button"
        accessibilityLabel="编辑"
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
        accessibilityLabel="删除"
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

export interface WishRowProps {
  wish: Wish;
  index: number;
  onEdit: () => void;
  onDelete: () => void;
}

/** One wish; swiped to the left it uncovers the edit and delete buttons, each closing the row first. */
export const WishRow = forwardRef<SwipeableMethods, WishRowProps>(function WishRow(
  { wish, index, onEdit, onDelete },
  ref,
) {
  // Builds a press handler rather than running anything at render. The row is told to close before
  // the action opens a dialog, so it isn't left open underneath.
  const closeThen = (methods: SwipeableMethods, action: () => void) => () => {
    methods.close();
    action();
  };
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={1}
      overshootRight={false}
      rightThreshold={BUTTON_WIDTH}
      renderRightActions={(_progress, translation, methods) => (
        <Actions
          translation={translation}
          index={index}
          onEdit={closeThen(methods, onEdit)}
          onDelete={closeThen(methods, onDelete)}
        />
      )}
    >
      <View testID={`wish-${index}`} style={styles.row}>
        <Text style={styles.name}>{wish.name}</Text>
        <Text style={styles.time}>{wish.createTime}</Text>
      </View>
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
