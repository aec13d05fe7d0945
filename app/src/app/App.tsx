/*
 * Builds the root of the app: theme outermost, then the global store, then the gesture root with
 * the data stores and the session start inside. SessionExpiry and the toast host sit beside the
 * gesture root but within the store. The bare imports run for their side effects, so they must
 * stay although no name is used.
 */
import { useEffect } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { toastConfig } from '../components/toastConfig';
import { SessionStart } from './SessionStart';
import { DataStores } from './DataStores';
import { SessionExpiry } from './SessionExpiry';
import { GlobalProvider } from '../stores/GlobalProvider';
import { GestureRoot } from '../platform/gestureRoot';
import '../theme/focusStyle';
import '../platform/keyboardActivation';
import '../platform/fallbackFonts';
import { theme } from '../theme/theme';
import { ThemeProvider } from '../theme/ThemeProvider';

export function App() {
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    // The status bar's background colour can be set on Android only.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(theme.colors.white);
  }, []);

  return (
    <ThemeProvider value={theme}>
      <GlobalProvider>
        <SessionExpiry />
        <GestureRoot style={styles.root}>
          <DataStores>
            <SessionStart />
          </DataStores>
        </GestureRoot>
        <Toast config={toastConfig} />
      </GlobalProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
