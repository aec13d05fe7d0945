// Renders sign-in screens in a real stack under the real session store; routes without a screen of
// their own show their name, so a test can tell where the user went.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { GlobalProvider, useGlobal, type GlobalState } from '../../../stores/GlobalProvider';
import type { RootStackParamList, RouteName } from '../../../navigation/types';

const ROUTES: readonly RouteName[] = [
  'Home',
  'Login',
  'CodeLogin',
  'CodeLoginCheck',
  'Sign',
  'ResetPassword',
  'WebView',
];

const Stack = createNativeStackNavigator<ParamListBase>();

function RouteStandIn({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

export interface StackRoute {
  name: RouteName;
  params?: RootStackParamList[RouteName];
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let sessionState: GlobalState | undefined;

// Stays mounted whichever screen shows, so the session can be read after the screen that changed it left.
function SessionWatch() {
  sessionState = useGlobal().state;
  return null;
}

/** The session store's state as it stands now. */
export const session = (): GlobalState => {
  if (!sessionState) throw new Error('no sign-in stack is rendered');
  return sessionState;
};

/** Opens the stack at `routes` (the last one on top) with the given screens in place of their stand-ins. */
export function renderSignInStack(
  screens: Partial<Record<RouteName, ComponentType<never>>>,
  routes: readonly StackRoute[],
) {
  const initialState = { index: routes.length - 1, routes: routes.map((route) => ({ ...route })) };
  return render(
    <GlobalProvider>
      <SessionWatch />
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? RouteStandIn) as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>,
  );
}

/** The route names on the stack, bottom first. */
export const stackRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

export const currentParams = () => navigationRef.getCurrentRoute()?.params;

/** Whether the stand-in of `name` is the screen in view. */
export const showsRoute = (name: RouteName) => screen.queryByTestId(`route-${name}`) !== null;

/** Every notice shown so far, by its text; Toast.show must be spied on by the test. */
export const notices = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
