import { LogBox } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTabs } from './AppTabs';
import { InterimScreen, type InterimRoute } from './InterimScreen';
import { setTopLevelNavigator } from './navigationRef';
import type { RootStackParamList } from './types';

// Some routes receive callbacks (e.g. `getUserInfo`, `loadClassify`) so that a screen can hand a result
// back to its opener; the state is never persisted, so its serialisability does not matter.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<RootStackParamList>();

const stackRoutes: readonly InterimRoute[] = [
  'Login',
  'OverView',
  'FeedBack',
  'UserCenter',
  'EventsChart',
  'Classify',
  'CodeLogin',
  'CodeLoginCheck',
  'Sign',
  'ResetPassword',
  'Subsetsorting',
  'IconList',
  'Planner',
  'PlannerDetail',
  'LastWishList',
  'WebView',
];

export function AppRoutes() {
  return (
    <SafeAreaProvider>
      {/* The page keeps its title, Dayloom, instead of taking the focused route's name. */}
      <NavigationContainer ref={setTopLevelNavigator} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={AppTabs} />
          {stackRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={InterimScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
