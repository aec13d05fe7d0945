import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { showToast } from '../api/notice';
import { logout } from '../api/user';
import { outbox } from '../outbox/outbox';
import { readToken } from '../platform/tokenStorage';
import { queryClient } from '../queries/client';
import { loadUser } from '../queries/user';
import type { GlobalContextValue } from './GlobalProvider';

type Session = Pick<GlobalContextValue, 'startSession' | 'endSession'>;
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

export const TOKEN_NOT_STORED = '无法保存登录状态，请重试';

export interface SignInCompletion {
  token: string;
  /** The session store, as `useGlobal` gives it. */
  session: Session;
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

/**
 * Takes a fresh token into the session. The token is stored before anything else happens, so the user
 * request already carries it and a reload opens on "Home"; leaving does not wait for the user.
 * A token the device cannot store would sign the user out at the next request: the screen stays.
 */
export async function completeSignIn({
  token,
  session,
  navigation,
  leave,
  fetchUser = true,
}: SignInCompletion): Promise<void> {
  // The outbox learns whose session this is from the service, never from the one before it.
  if (token) await outbox.close();
  if (!token || !(await session.startSession(token))) {
    showToast('error', '', TOKEN_NOT_STORED);
    return;
  }
  if (fetchUser) loadUser(queryClient).catch(() => undefined);
  navigation.dispatch(leaveActions[leave]());
}

function rootOf(navigation: Navigation): Navigation {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/**
 * Ends the session on this device and asks the service to end it too; the device signs out whatever the
 * service answers, or whether it answers at all. The record writes still kept for the user go with it
 * (the screen asks first). Works from a tab as well as from a stack screen.
 */
export async function signOut(session: Session, navigation: Navigation): Promise<void> {
  const token = await readToken().catch(() => null);
  if (token) void logout(token);
  await outbox.discard();
  await session.endSession();
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}
