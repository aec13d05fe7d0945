import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { queryClient } from '../../../queries/client';
import { userKeys, userQueryOptions } from '../../../queries/user';
import type { UserRecord } from '../userRecord';
import { GlobalProvider } from '../../../stores/GlobalProvider';

// A stack like the app's: "Home" holding one tab, and the routes the profile screens open, each showing
// its name and parameters so that a test can read where it landed.

export const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

export const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
export const currentRoute = () => navigationRef.getCurrentRoute();

function Landing({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID="landing">{route.name}</Text>;
}

/** Shows the cached user record without asking for it, to see what the screens leave there. */
function CachedUser() {
  const { data } = useQuery({ ...userQueryOptions(), enabled: false });
  return <Text testID="cached-user">{JSON.stringify(data ?? {})}</Text>;
}

const landings = ['Login', 'Planner', 'LastWishList', 'FeedBack', 'WebView', 'UserCenter'];

export function renderInApp({
  tab,
  stack = {},
  user,
}: {
  tab?: ComponentType;
  stack?: Record<string, ComponentType<never>>;
  /** A record already cached, as after the profile tab has loaded it. */
  user?: UserRecord;
}) {
  function Tabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        {tab && <Tab.Screen name="我的" component={tab} />}
      </Tab.Navigator>
    );
  }
  // The app's own cache, which signing out clears.
  queryClient.clear();
  if (user) queryClient.setQueryData(userKeys.record(), user);
  return render(
    <QueryClientProvider client={queryClient}>
      <GlobalProvider>
        <CachedUser />
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Tabs} />
            {landings.map((name) => (
              <Stack.Screen key={name} name={name} component={(stack[name] ?? Landing) as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </QueryClientProvider>,
  );
}
