import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { RootStackScreenProps } from '../../navigation/types';

/** "WebView": one page under the caller's title; back closes the screen, not the page's history. */
export function WebViewScreen({ route }: RootStackScreenProps<'WebView'>) {
  const { name, path } = route.params;
  return (
    <GrayContainer>
      <ScreenHeader title={name} />
      <WebView testID="webview-page" source={{ uri: path }} style={styles.page} />
    </GrayContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
