/*
 * Composes the root of the app. The store's provider encloses the session, data and notice
 * components, so they share one state, and the error boundary stands outside them all. The imports
 * without names run for their side effects when this module loads, before anything renders.
 */
import { useEffect } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { NoticeHost } from '../components/toastConfig';
import { SessionStart } from './SessionStart';
import { DataStores } from './DataStores';
import { SessionExpiry } from './SessionExpiry';
import { UpdateNotice } from './UpdateNotice';
import { GlobalProvider } from '../stores/GlobalProvider';
import { GestureRoot } from '../platform/gestureRoot';
import '../theme/focusStyle';
import '../platform/keyboardActivation';
import '../platform/fallbackFonts';
import '../platform/sharedChunk';
import { theme } from '../theme/theme';

export function App() {
  // The empty dependency list runs this once, after the first mount.
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    // React Native offers this setter for Android alone, hence the check.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(theme.colors.white);
  }, []);

  return (
    // A fault anywhere below shows "出错了" with a retry instead of an empty page.
    <ErrorBoundary>
      <GlobalProvider>
        <SessionExpiry />
        <GestureRoot style={styles.root}>
          <DataStores>
            <SessionStart />
          </DataStores>
        </GestureRoot>
        <UpdateNotice />
        <NoticeHost />
      </GlobalProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
