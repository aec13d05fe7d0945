import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { signedOutRoutes } from './signedOut';
import type { RootStackParamList, RouteName } from './types';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type StartState = ReturnType<typeof getStateFromPath>;
type PathOptions = Parameters<typeof getStateFromPath>[1];
type NavState = Parameters<typeof getPathFromState>[0];
type Route = NonNullable<StartState>['routes'][number];

const config: Config = {
  initialRouteName: 'Home',
  screens: {
    Home: {
      screens: { 记录: '', 预算: 'budget', 核算: 'accounting', 分析: 'analysis', 我的: 'profile' },
    },
    Login: 'login',
    CodeLogin: 'login/code',
    CodeLoginCheck: 'login/code/check',
    OverView: 'accounting/overview',
    Sign: 'sign-up',
    ResetPassword: 'reset-password',
    Classify: 'categories',
    Subsetsorting: 'categories/order',
    IconList: 'categories/icons',
    EventsChart: 'analysis/chart',
    UserCenter: 'profile/user',
    FeedBack: 'profile/feedback',
    Planner: 'planners',
    PlannerDetail: 'planners/:id',
    LastWishList: 'wishes',
    WebView: 'page',
  },
};

/**
 * Routes whose parameters stay out of the address (a category handed over whole, the phone number a code
 * was sent to, a sign-in's token) or that answer a window a reload does not bring back (the icon picker).
 * Each has the screen a reload there starts again from.
 */
const heldInMemory: Partial<Record<RouteName, RouteName>> = {
  Subsetsorting: 'Classify',
  IconList: 'Classify',
  Classify: 'Classify',
  CodeLoginCheck: 'CodeLogin',
};

const hasPage = (route: Route) => {
  const params = route.params as { path?: unknown } | undefined;
  return typeof params?.path === 'string' && params.path !== '';
};

/** A top route an address cannot rebuild gives way to the screen it was opened from. */
function rebuilt(state: StartState): StartState {
  if (!state) return state;
  const routes = [...state.routes];
  const top = routes[routes.length - 1];
  if (!top) return state;
  const parent = heldInMemory[top.name as RouteName];
  if (parent && parent !== top.name) routes[routes.length - 1] = { name: parent };
  else if (top.name === 'WebView' && !hasPage(top)) routes.pop();
  else return state;
  if (routes.length === 0) return undefined;
  return { ...state, index: routes.length - 1, routes } as StartState;
}

function addressOf(state: NavState, options?: Parameters<typeof getPathFromState>[1]): string {
  const routes = state.routes.map((route) =>
    route.name in heldInMemory ? { ...route, params: undefined } : route,
  );
  return getPathFromState({ ...state, routes } as NavState, options);
}

/**
 * Without a session every address starts on the login: a signed-in screen's address shows the login in its
 * place, and a sign-in neighbour opens above the login rather than above the records.
 */
export function signedOutStartState(path: string, options?: PathOptions): StartState {
  const state = rebuilt(getStateFromPath(path, options));
  const top = state?.routes[state.routes.length - 1];
  if (!top || top.name === 'Login' || !signedOutRoutes.has(top.name as RouteName)) {
    return { routes: [{ name: 'Login' }] };
  }
  return { index: 1, routes: [{ name: 'Login' }, top] };
}

/**
 * Addresses in the browser, so that back, forward, reload and a shared link land where a web user expects.
 * They carry ids and plain values only; a reload of a screen whose parameters stay in memory starts again
 * from the screen that opened it.
 * `signedIn` is asked at each address, so back and forward after a sign-in or a sign-out follow the session.
 */
export function linkingFor(signedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config,
    getStateFromPath: (path, options) =>
      signedIn() ? rebuilt(getStateFromPath(path, options)) : signedOutStartState(path, options),
    getPathFromState: addressOf,
  };
}
