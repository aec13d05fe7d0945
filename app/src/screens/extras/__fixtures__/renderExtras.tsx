import { QueryClientProvider } from '@tanstack/react-query';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { LIST_BATCH_MS } from '../../../components/__fixtures__/lists';
import type { UserRecord } from '@dayloom/contract';
import { GlobalProvider } from '../../../stores/GlobalProvider';
import { queryClient } from '../../../queries/client';
import { userKeys } from '../../../queries/user';

// The screen being tested on top of "Home", so that going back and opening routes can be read.

export const navigationRef = createNavigationContainerRef<ParamListBase>();
export const currentRoute = () => navigationRef.getCurrentRoute();
const Stack = createNativeStackNavigator();

function Landing({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID="landing">{route.name}</Text>;
}

/** Under fake timers: lets answers land and the lists lay out their rows, inside act. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(LIST_BATCH_MS));

export interface RenderOptions {
  name: string;
  screen: ComponentType<never>;
  params?: object;
  /** Other routes with their own screen; the rest show their name. */
  others?: Record<string, ComponentType<never>>;
  /** The cached user record, as after the profile tab has loaded it. */
  user?: Partial<UserRecord>;
}

export function renderExtras({ name, screen, params, others = {}, user = { id: 42 } }: RenderOptions) {
  queryClient.clear();
  queryClient.setQueryData(userKeys.record(), user);
  const routes = ['Home', 'PlannerDetail', ...Object.keys(others)].filter((route) => route !== name);
  return render(
    <QueryClientProvider client={queryClient}>
      <GlobalProvider>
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
      </GlobalProvider>
    </QueryClientProvider>,
  );
}
