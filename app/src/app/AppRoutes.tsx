import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CodeLoginCheckScreen } from '../screens/account/CodeLoginCheckScreen';
import { CodeLoginScreen } from '../screens/account/CodeLoginScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { ResetPasswordScreen } from '../screens/account/ResetPasswordScreen';
import { SignScreen } from '../screens/account/SignScreen';
import { WebViewScreen } from '../screens/extras/WebViewScreen';
import { signedInScreen } from '../screens/signedInScreen';
import { AppTabs } from './AppTabs';
import { OfflineStatus } from './OfflineStatus';
import { linkingFor } from '../navigation/linking';
import { setTopLevelNavigator } from '../navigation/navigationRef';
import { documentTitleOf } from '../navigation/titles';
import type { RootStackParamList } from '../navigation/types';
import { useGlobal } from '../stores/GlobalProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();
const documentTitle = {
  formatter: (_options: unknown, route: Parameters<typeof documentTitleOf>[0]) => documentTitleOf(route),
};

// The sign-in and its neighbours come with the first page; the rest brings its code when first opened.
const OverView = signedInScreen('OverView');
const EventsChart = signedInScreen('EventsChart');
const ClassifyScreen = signedInScreen('ClassifyScreen');
const IconListScreen = signedInScreen('IconListScreen');
const SubsetsortingScreen = signedInScreen('SubsetsortingScreen');
const FeedBackScreen = signedInScreen('FeedBackScreen');
const LastWishList = signedInScreen('LastWishList');
const PlannerDetailScreen = signedInScreen('PlannerDetailScreen');
const PlannerScreen = signedInScreen('PlannerScreen');
const UserCenterScreen = signedInScreen('UserCenterScreen');

// Every route after "Home", in order.
const stackRoutes = [
  ['Login', LoginScreen],
  ['OverView', OverView],
  ['FeedBack', FeedBackScreen],
  ['UserCenter', UserCenterScreen],
  ['EventsChart', EventsChart],
  ['Classify', ClassifyScreen],
  ['CodeLogin', CodeLoginScreen],
  ['CodeLoginCheck', CodeLoginCheckScreen],
  ['Sign', SignScreen],
  ['ResetPassword', ResetPasswordScreen],
  ['Subsetsorting', SubsetsortingScreen],
  ['IconList', IconListScreen],
  ['Planner', PlannerScreen],
  ['PlannerDetail', PlannerDetailScreen],
  ['LastWishList', LastWishList],
  ['WebView', WebViewScreen],
] as const;

// A screen over the tabs is the page's main part; the tabs mark their own, around each tab but not its bar.
const stackLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) =>
  route.name === 'Home' ? (
    <>{children}</>
  ) : (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );

/**
 * The root stack. It starts on the records with a session and on the login without, so a signed-out start
 * draws the login alone; the session read at start is already in the store when this first renders.
 */
export function AppRoutes() {
  const signedIn = useGlobal().state.token !== '';
  const session = useRef(signedIn);
  useEffect(() => {
    session.current = signedIn;
  }, [signedIn]);
  const [linking] = useState(() => linkingFor(() => session.current));
  return (
    <SafeAreaProvider>
      <OfflineStatus />
      {/* The browser's tab names the screen on show in Chinese, not by its route's name. */}
      <NavigationContainer ref={setTopLevelNavigator} linking={linking} documentTitle={documentTitle}>
        <Stack.Navigator
          initialRouteName={signedIn ? 'Home' : 'Login'}
          screenOptions={{ headerShown: false }}
          screenLayout={stackLayout}
        >
          <Stack.Screen name="Home" component={AppTabs} />
          {stackRoutes.map(([name, screen]) => (
            // Each screen takes its own route's props; the pairing above is what keeps them matched.
            <Stack.Screen key={name} name={name} component={screen as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
