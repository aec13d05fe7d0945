import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme/theme';

interface ErrorBoundaryProps {
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a fault while drawing what it holds and shows "出错了" in its place, so the rest of the app stays
 * usable. "重试" draws the held part anew, from its first mount.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  // React reports the fault on the console itself; here it only changes what is drawn.
  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <RenderFault onRetry={this.retry} /> : this.props.children;
  }
}

function RenderFault({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="render-fault" style={styles.page}>
      {/* The alert is the title alone: a container read as one would hide the button from touch readers. */}
      <Text role="alert" style={styles.title}>
        出错了
      </Text>
      <Text style={styles.hint}>这里没能显示出来，可以重试一次</Text>
      <Pressable
        testID="render-fault-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { fontSize: 18, color: colors['text-color'], fontFamily: fonts.medium },
  hint: { fontSize: 14, color: colors['text-muted'], fontFamily: fonts.regular, textAlign: 'center' },
  button: {
    minWidth: 120,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, color: colors.white, fontFamily: fonts.medium },
});
