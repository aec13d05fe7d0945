import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GlobalProvider, useGlobal, type GlobalAction } from '../../../stores/GlobalProvider';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';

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

let sessionDispatch: ((action: GlobalAction) => void) | null = null;

/** Acts on the session store as a sign-in would. */
export function dispatchToSession(action: GlobalAction) {
  sessionDispatch?.(action);
}

/** Shows the session's user record, to see what the screens put into it. */
function SessionUser() {
  const { state, dispatch } = useGlobal();
  sessionDispatch = dispatch;
  return <Text testID="session-user">{JSON.stringify(state.userInfo)}</Text>;
}

const landings = ['Login', 'Planner', 'LastWishList', 'FeedBack', 'WebView', 'UserCenter'];

export function renderInApp({
  tab,
  stack = {},
}: {
  tab?: ComponentType;
  stack?: Record<string, ComponentType<never>>;
}) {
  function Tabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        {tab && <Tab.Screen name="我的" component={tab} />}
      </Tab.Navigator>
    );
  }
  return render(
    <FreshCache>
      <GlobalProvider>
        <SessionUser />
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Tabs} />
            {landings.map((name) => (
              <Stack.Screen key={name} name={name} component={(stack[name] ?? Landing) as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </FreshCache>,
  );
}
