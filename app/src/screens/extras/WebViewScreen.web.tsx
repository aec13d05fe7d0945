import { StyleSheet, View } from 'react-native';

import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { RootStackScreenProps } from '../../navigation/types';

// The sandbox keeps links inside the frame: the page may not move the app's own window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** "WebView" in a browser: the same page in a frame under the caller's title. */
export function WebViewScreen({ route }: RootStackScreenProps<'WebView'>) {
  const { name, path } = route.params;
  return (
    <GrayContainer>
      <ScreenHeader title={name} />
      <View style={styles.page}>
        <iframe data-testid="webview-page" title={name} src={path} sandbox={SANDBOX} style={frameStyle} />
      </View>
    </GrayContainer>
  );
}

const frameStyle = { width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });
