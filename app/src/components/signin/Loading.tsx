import { useEffect } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { closeOnHistoryMove } from '../../platform/backKey';
import { useReducedMotion } from '../../platform/reducedMotion';
import { colors, fonts } from '../../theme/theme';
import { palette } from '../palette';

export interface LoadingProps {
  visible: boolean;
  /** The system back action hides the spinner; the request itself runs on. */
  onDismiss: () => void;
}

/** Full-screen veil shown while a sign-in request is under way. */
export function Loading({ visible, onDismiss }: LoadingProps) {
  const still = useReducedMotion();
  // The browser's Back is called off while it shows: the request's end acts on the screen on top (a sign-in
  // replaces it, a refusal marks its entries), so the form that sent the request must still be there.
  useEffect(() => {
    if (!visible) return;
    return closeOnHistoryMove(() => undefined);
  }, [visible]);
  return (
    <Modal
      transparent
      visible={visible}
      accessibilityLabel="登录中"
      animationType={still ? 'none' : 'fade'}
      onRequestClose={onDismiss}
    >
      <View testID="signin-loading" style={styles.veil}>
        {/* On a panel of its own, so the button beneath never shows through the words. */}
        <View style={styles.panel}>
          <ActivityIndicator size="large" color={colors.white} />
          <Text style={styles.text}>登录中...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.veil,
  },
  panel: {
    minWidth: 128,
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 12,
    backgroundColor: palette.inkDark,
  },
  text: { fontSize: 15, color: colors.white, fontFamily: fonts.regular },
});
