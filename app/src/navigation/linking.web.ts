import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { signedOutRoutes } from './signedOut';
import type { RootStackParamList, RouteName } from './types';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type StartState = ReturnType<typeof getStateFromPath>;
type PathOptions = Parameters<typeof getStateFromPath>[1];

const config: Config = {
  initialRouteName: 'Home',
  screens: {
    Home: {
      screens: { 记录: '', 预算: 'budget', 核算: 'accounting', 分析: 'analysis', 我的: 'profile' },
    },
    Login: 'login',
    CodeLogin: 'login/code',
    Sign: 'sign-up',
    ResetPassword: 'reset-password',
    Classify: 'categories',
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
 * Without a session every address starts on the login: a signed-in screen's address shows the login in its
 * place, and a sign-in neighbour opens above the login rather than above the records.
 */
export function signedOutStartState(path: string, options?: PathOptions): StartState {
  const state = getStateFromPath(path, options);
  const top = state?.routes[state.routes.length - 1];
  if (!top || top.name === 'Login' || !signedOutRoutes.has(top.name as RouteName)) {
    return { routes: [{ name: 'Login' }] };
  }
  return { index: 1, routes: [{ name: 'Login' }, top] };
}

/**
 * Addresses in the browser, so that back, forward, reload and a shared link land where a web user expects.
 * Routes opened with parameters that cannot live in an address (a category handed over whole, an
 * overview's range, the pending WeChat sign-in) have none: a reload there starts again from the records.
 * `signedIn` is asked at each address, so back and forward after a sign-in or a sign-out follow the session.
 */
export function linkingFor(signedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config,
    getStateFromPath: (path, options) =>
      signedIn() ? getStateFromPath(path, options) : signedOutStartState(path, options),
  };
}
