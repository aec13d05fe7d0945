import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../components/palette';
import { announce } from '../platform/announce';
import { applyUpdate } from '../platform/serviceWorker';
import { colors, fonts } from '../theme/theme';

const READY = '新版本已就绪';

/**
 * Says that a new version of the web app is ready, over whatever screen is on show, with the button that
 * moves to it. Until pressed, the page keeps the version it started with; the next start opens the new one.
 */
export function UpdateCard() {
  useEffect(() => announce(READY), []);
  return (
    <View testID="update-notice" style={styles.bar} pointerEvents="box-none">
      <View style={styles.card}>
        <Text style={styles.text}>{READY}</Text>
        <Pressable
          testID="update-reload"
          role="button"
          aria-label="立即刷新"
          onPress={applyUpdate}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>立即刷新</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 24,
    backgroundColor: colors.title,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: palette.shadow }],
  },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.regular },
  button: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: colors.tertiary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors['text-color'], fontSize: 14, fontFamily: fonts.medium },
});
