import { QueryClientProvider } from '@tanstack/react-query';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { LIST_BATCH_MS } from '../../../components/__fixtures__/lists';
import { GlobalProvider, useGlobal, type UserInfo } from '../../../stores/GlobalProvider';
import { queryClient } from '../../../queries/client';

// The screen being tested on top of "Home", so that going back and opening routes can be read.

export const navigationRef = createNavigationContainerRef<ParamListBase>();
export const currentRoute = () => navigationRef.getCurrentRoute();
const Stack = createNativeStackNavigator();

function Landing({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID="landing">{route.name}</Text>;
}

// The screens open with a user in the session, as after the profile tab has loaded it.
function SignedIn({ user, children }: { user: UserInfo; children: ReactNode }) {
  const { state, dispatch } = useGlobal();
  const ready = state.userInfo.id === user.id;
  useEffect(() => {
    if (!ready) dispatch({ type: 'SET_USER', payload: user });
  }, [ready, dispatch, user]);
  return ready ? children : null;
}

/** Under fake timers: lets answers land and the lists lay out their rows, inside act. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(LIST_BATCH_MS));

export interface RenderOptions {
  name: string;
  screen: ComponentType<never>;
  params?: object;
  /** Other routes with their own screen; the rest show their name. */
  others?: Record<string, ComponentType<never>>;
  user?: UserInfo;
}

export function renderExtras({ name, screen, params, others = {}, user = { id: 42 } }: RenderOptions) {
  queryClient.clear();
  const routes = ['Home', 'PlannerDetail', ...Object.keys(others)].filter((route) => route !== name);
  return render(
    <QueryClientProvider client={queryClient}>
      <GlobalProvider>
        <SignedIn user={user}>
          <NavigationContainer
            ref={navigationRef}
            initialState={{ index: 1, routes: [{ name: 'Home' }, { name, params }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {[...new Set(routes)].map((route) => (
                <Stack.Screen
                  key={route}
                  name={route}
                  component={(others[route] ?? Landing) as ComponentType}
                />
              ))}
              <Stack.Screen name={name} component={screen as ComponentType} />
            </Stack.Navigator>
          </NavigationContainer>
        </SignedIn>
      </GlobalProvider>
    </QueryClientProvider>,
  );
}
