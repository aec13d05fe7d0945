/*
 * Drives sign-in and sign-out through real button presses inside a rendered navigation stack and
 * checks what each leaves behind in four places: the stored token, the session in the global
 * provider, the cached user record and the stack's routes. The API and notice modules are mocked,
 * while the key store is an in-memory fixture whose entries can be read directly. That store and
 * the query client are shared by the tests, so both are emptied before each one. The cases mostly
 * pin order: the token is stored before the user is asked for, and navigation does not wait for
 * slow answers.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { getUeser, logout } from '../../api/user';
import { showToast } from '../../api/notice';
import { useGlobal } from '../GlobalProvider';
import { queryClient } from '../../queries/client';
import { userKeys } from '../../queries/user';
import keystore, { keystoreEntries, resetKeystore } from '../../platform/__fixtures__/keystore';
import { saveToken } from '../../platform/tokenStorage';
import {
  renderSignInStack,
  session,
  showsRoute,
  stackRoutes,
} from '../../components/signin/__fixtures__/signInStack';
import { completeSignIn, signOut, TOKEN_NOT_STORED, type SignInCompletion } from '../session';
import { failure, success } from '../../api/__fixtures__/results';
import type { Result } from '../../api/result';

// Jest hoists this call above the imports, so the factory has to require the fixture itself
// instead of using the imported `keystore`. Both resolve to the same module, which is why a
// rejection set up in a test reaches the storage code.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
jest.mock('../../api/user');
jest.mock('../../api/notice');

/**
 * Lives outside the component because the navigator renders `SigningIn` with its own props. It is
 * read when the button is pressed, so a test must assign it before pressing.
 */
let completion: Pick<SignInCompletion, 'leave' | 'fetchUser'> = { leave: 'replace' };

function SigningIn({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const store = useGlobal();
  const press = () => completeSignIn({ token: 't-new', session: store, navigation, ...completion });
  return <Text onPress={press}>sign in</Text>;
}

const Tabs = createBottomTabNavigator();

function ProfileTab({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const store = useGlobal();
  return <Text onPress={() => signOut(store, navigation)}>sign out</Text>;
}

/**
 * Puts the sign-out button one navigator deeper than the stack. The `navigation` given to
 * `signOut` is therefore the tab's, yet the outer stack is what has to end up at Login.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="我的" component={ProfileTab} />
    </Tabs.Navigator>
  );
}

/**
 * Hands `resolve` out of the promise so a test can look at the state while the request is still
 * open. The executor runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const cachedUser = () => queryClient.getQueryData(userKeys.record());

beforeEach(() => {
  resetKeystore();
  queryClient.clear();
});

describe('completeSignIn', () => {
  // Both rows start from Login with Sign on top. Replacing swaps just the top route and keeps
  // Login beneath Home, while resetting leaves Home alone.
  it.each([
    ['replace', ['Login', 'Sign'], ['Login', 'Home']],
    ['reset', ['Login', 'Sign'], ['Home']],
  ] as const)('stores the token before asking for the user, then leaves by %s', async (leave, from, to) => {
    completion = { leave };
    const user = deferred<Result<never>>();
    const tokenWhenAsked: (string | undefined)[] = [];
    jest.mocked(getUeser).mockImplementation(() => {
      // Reads the key store at the moment of the request. A token stored after the call would show
      // up here as undefined, which a check at the end of the test could not reveal.
      tokenWhenAsked.push(keystoreEntries().TOKEN);
      return user.promise;
    });
    renderSignInStack(
      { Sign: SigningIn },
      from.map((name) => ({ name })),
    );

    fireEvent.press(screen.getByText('sign in'));

    // Leaving does not wait for the user record.
    await waitFor(() => expect(showsRoute('Home')).toBe(true));
    expect(stackRoutes()).toEqual(to);
    // One entry also proves that the user was asked for exactly once.
    expect(tokenWhenAsked).toEqual(['t-new']);
    expect(session().token).toBe('t-new');
    // The request is still open here, so an empty cache shows that the record comes from the
    // answer and not from anything known at sign-in.
    expect(cachedUser()).toBeUndefined();

    await act(async () => user.resolve(success({ id: 9, nickName: '小林' })));
    expect(cachedUser()).toEqual({ id: 9, nickName: '小林' });
  });

  it('leaves the user record alone when told to, as the WeChat sign-in does', async () => {
    completion = { leave: 'replace', fetchUser: false };
    renderSignInStack({ Login: SigningIn }, [{ name: 'Login' }]);

    fireEvent.press(screen.getByText('sign in'));

    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(keystoreEntries().TOKEN).toBe('t-new');
    expect(getUeser).not.toHaveBeenCalled();
    expect(session().token).toBe('t-new');
    expect(cachedUser()).toBeUndefined();
  });

  it('keeps no record when the user request fails', async () => {
    completion = { leave: 'replace' };
    jest.mocked(getUeser).mockResolvedValue(failure('', -1));
    renderSignInStack({ Login: SigningIn }, [{ name: 'Login' }]);

    fireEvent.press(screen.getByText('sign in'));

    await waitFor(() => expect(getUeser).toHaveBeenCalled());
    // Sign-in still completes when the user request fails: the screen is left and just the cached
    // record is missing.
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(cachedUser()).toBeUndefined();
  });

  // The first row has a good token and a failing store, the second an empty token and a working
  // store. Both must end in the same notice with nothing changed.
  it.each([
    ['the token cannot be stored', 't-new', true],
    ['the answer carries no token', '', false],
  ])('stays on the screen with a notice when %s', async (_case, token, storeFails) => {
    // Rejects a single write, so the failure is used up by this sign-in and does not carry over to
    // later writes.
    if (storeFails) keystore.setValueWithKeyAsync.mockRejectedValueOnce(new Error('钥匙串不可用'));
    function Failing({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
      const session = useGlobal();
      return (
        <Text onPress={() => completeSignIn({ token, session, navigation, leave: 'replace' })}>sign in</Text>
      );
    }
    renderSignInStack({ Login: Failing }, [{ name: 'Login' }]);

    fireEvent.press(screen.getByText('sign in'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', '', TOKEN_NOT_STORED));
    expect(stackRoutes()).toEqual(['Login']);
    // The session must not hold a token that the device failed to keep, so it stays at its empty
    // value.
    expect(session().token).toBe('');
    expect(getUeser).not.toHaveBeenCalled();
  });
});

describe('signOut', () => {
  // The third answer is a promise that never settles. Waiting for the service before clearing the
  // session would leave that row on Home until the test times out.
  it.each([
    ['answers', () => Promise.resolve(success(null))],
    ['refuses', () => Promise.resolve(failure('登录已过期，请重新登录', 203))],
    ['never answers', () => new Promise<never>(() => undefined)],
  ])('ends the session on the device whether the service %s', async (_how, answer) => {
    await saveToken('t-old');
    jest.mocked(logout).mockImplementation(answer);
    renderSignInStack({ Home: HomeTabs }, [{ name: 'Home' }]);

    fireEvent.press(screen.getByText('sign out'));

    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // The service needs the old token to end the session, so it has to be read before the key
    // store entry is removed.
    expect(logout).toHaveBeenCalledWith('t-old');
    expect(session().token).toBe('');
    expect(keystoreEntries()).not.toHaveProperty('TOKEN');
  });

  it('forgets every answer of the service, so the next account sees none of them', async () => {
    // The seeded key has nothing to do with the user record, so removing that record alone would
    // not be enough to pass.
    queryClient.setQueryData(['records', '2025-05-01', '2025-05-07'], { days: [] });
    renderSignInStack({ Home: HomeTabs }, [{ name: 'Home' }]);

    fireEvent.press(screen.getByText('sign out'));

    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  // `beforeEach` has emptied the key store and no token is saved here, so there is nothing to
  // revoke. The local part of signing out still runs and leads to Login.
  it('asks the service nothing when no session is stored', async () => {
    renderSignInStack({ Home: HomeTabs }, [{ name: 'Home' }]);

    fireEvent.press(screen.getByText('sign out'));

    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(logout).not.toHaveBeenCalled();
  });
});
