import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { getUeser, logout } from '../../api/user';
import type { GlobalAction } from '../../app/GlobalProvider';
import { clearToken, readToken, saveToken } from '../../platform/tokenStorage';

type Dispatch = (action: GlobalAction) => void;
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

export interface SignInCompletion {
  token: string;
  dispatch: Dispatch;
  /** The signing-in screen's own navigation. */
  navigation: Navigation;
  /** 'replace' swaps the current screen for "Home"; 'reset' leaves "Home" alone on the stack. */
  leave: 'replace' | 'reset';
  /** The WeChat sign-in leaves the user record to the screens that show it. */
  fetchUser?: boolean;
}

const leaveActions = {
  replace: () => StackActions.replace('Home'),
  reset: () => CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }),
};

const ignore = () => undefined;

/**
 * Takes a fresh token into the session. The token is written before anything else happens, so the user
 * request already carries it and the start gate on "Home" finds it; leaving does not wait for the user.
 */
export async function completeSignIn({
  token,
  dispatch,
  navigation,
  leave,
  fetchUser = true,
}: SignInCompletion): Promise<void> {
  dispatch({ type: 'SET_TOKEN', payload: token });
  dispatch({ type: 'SET_USER', payload: {} });
  await saveToken(token).catch(ignore);
  if (fetchUser) {
    void getUeser().then((answer) => answer.ok && dispatch({ type: 'SET_USER', payload: answer.data ?? {} }));
  }
  navigation.dispatch(leaveActions[leave]());
}

function rootOf(navigation: Navigation): Navigation {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/**
 * Ends the session on this device and asks the service to end it too; the device signs out whatever the
 * service answers, or whether it answers at all. Works from a tab as well as from a stack screen.
 */
export async function signOut(dispatch: Dispatch, navigation: Navigation): Promise<void> {
  const token = await readToken().catch(() => null);
  if (token) void logout(token);
  dispatch({ type: 'SET_TOKEN', payload: '' });
  dispatch({ type: 'SET_USER', payload: {} });
  await clearToken().catch(ignore);
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}
