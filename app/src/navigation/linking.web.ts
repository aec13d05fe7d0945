import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './types';

/**
 * Addresses in the browser, so that back, forward, reload and a shared link land where a web user expects.
 * Routes opened with parameters that cannot live in an address (a category handed over whole, an
 * overview's range, the pending WeChat sign-in) have none: a reload there starts again from the records.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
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
  },
};
