import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { closeOnHistoryMove } from '../platform/backKey';
import {
  backdropProps,
  focusAfterClosing,
  focusFirstControl,
  openingStyle,
  windowAnimation,
} from '../platform/dialogOpening';
import { colors } from '../theme/theme';
import { palette } from './palette';
import { NoticeHost } from './toastConfig';

export interface DialogProps {
  /** Shown while true. A closed dialog leaves the tree at once: on the web a window still fading out keeps
   * the focus and swallows the next tap. */
  visible: boolean;
  /**
   * A tap on the backdrop (unless `dismissOnBackdrop` is false), Escape, the browser's Back or Forward, and
   * the back key unless `onBackKey` is set.
   */
  onClose: () => void;
  /** The system back key, where it does more than close (leaving the screen too). */
  onBackKey?: () => void;
  /** false for a dialog that must be answered with its own buttons; the back key still calls `onClose`. */
  dismissOnBackdrop?: boolean;
  /** 'center' (default) or 'bottom', where a panel slides up from the lower edge. */
  placement?: 'center' | 'bottom';
  /** Dims what lies behind; a named colour, `palette.modalBackdrop` by default. */
  backdropColor?: string;
  /** Laid over the panel's default: a rounded card 90% wide in the centre, the full width at the bottom. */
  panelStyle?: StyleProp<ViewStyle>;
  /** Lifts the panel above the keyboard, for dialogs with text entry. */
  avoidKeyboard?: boolean;
  /** A notice host of its own, for dialogs that show notices while open (the app's host lies beneath). */
  withNotices?: boolean;
  /** The window's name for screen readers: its title, or what it asks where it has none. */
  label: string;
  testID?: string;
  backdropTestID?: string;
  children: ReactNode;
}

/** A modal window: a backdrop, one panel, and closing by back key or backdrop tap. */
export function Dialog({
  visible,
  onClose,
  onBackKey = onClose,
  dismissOnBackdrop = true,
  placement = 'center',
  backdropColor = palette.modalBackdrop,
  panelStyle,
  avoidKeyboard = false,
  withNotices = false,
  label,
  testID,
  backdropTestID = 'dialog-backdrop',
  children,
}: DialogProps) {
  const panel = useRef<View>(null);
  // On opening, not after the motion: keys pressed at once already belong to the window.
  useEffect(() => {
    if (!visible) return;
    const closing = focusAfterClosing();
    focusFirstControl(panel);
    return closing;
  }, [visible]);
  const closeOnMove = useEffectEvent(onClose);
  useEffect(() => {
    if (!visible) return;
    return closeOnHistoryMove(() => closeOnMove());
  }, [visible]);
  if (!visible) return null;
  const bottom = placement === 'bottom';
  return (
    <Modal
      transparent
      visible
      accessibilityLabel={label}
      animationType={windowAnimation(bottom)}
      // In the browser this is Escape, which closes the topmost layer only.
      onRequestClose={Platform.OS === 'web' ? onClose : onBackKey}
    >
      <KeyboardAvoidingView
        style={[
          styles.window,
          bottom ? styles.bottom : styles.center,
          { backgroundColor: backdropColor },
          openingStyle(bottom),
        ]}
        behavior={avoidKeyboard && Platform.OS !== 'android' ? 'padding' : undefined}
        enabled={avoidKeyboard}
      >
        <Pressable
          testID={backdropTestID}
          {...backdropProps}
          style={StyleSheet.absoluteFill}
          onPress={dismissOnBackdrop ? onClose : undefined}
        />
        <View ref={panel} testID={testID} style={[bottom ? styles.sheet : styles.card, panelStyle]}>
          {children}
        </View>
      </KeyboardAvoidingView>
      {withNotices && <NoticeHost />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  card: { width: '90%', borderRadius: 10, backgroundColor: colors['background-variant'] },
  sheet: { width: '100%' },
});
