import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRef,
} from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './types';

/** Holds the navigation container once it exists; empty before. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function setTopLevelNavigator(container: NavigationContainerRef<RootStackParamList> | null) {
  navigationRef.current = container;
}

type ParamsArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** For code without a navigator of its own; does nothing until the container is ready. */
export function navigate<Name extends RouteName>(name: Name, ...[params]: ParamsArgs<Name>) {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** Leaves only `name` on the stack, at index 0. Does nothing until the container is ready. */
export function replaceCurrentScreen<Name extends RouteName>(name: Name, ...[params]: ParamsArgs<Name>) {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name, params }] });
}
