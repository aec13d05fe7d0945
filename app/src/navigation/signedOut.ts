import type { RouteName } from './types';

/** What a device without a session may show: the sign-in screens and the agreements they link. */
export const signedOutRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'Login',
  'CodeLogin',
  'CodeLoginCheck',
  'Sign',
  'ResetPassword',
  'WebView',
]);
