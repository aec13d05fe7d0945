/*
 * Checks signing in and signing out against the real session store and a real navigation stack,
 * with the user service mocked and the keystore replaced by a fixture. Small screens call
 * `completeSignIn` or `signOut` when their text is pressed, using a dispatch that notes each
 * action and passes it on to the store. The tests then compare three results: the noted actions in
 * order, the token left in the keystore, and the routes on the stack.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { getUeser, logout } from '../../../api/user';
import { useGlobal, type GlobalAction } from '../../../app/GlobalProvider';
import { keystoreEntries, resetKeystore } from '../../../platform/__fixtures__/keystore';
import { saveToken } from '../../../platform/tokenStorage';
import { renderSignInStack, showsRoute, stackRoutes } from '../__fixtures__/signInStack';
import { completeSignIn, signOut, type SignInCompletion } from '../session';
import { failure, success } from '../../../api/__fixtures__/results';
import type { Result } from '../../../api/result';

// Jest lifts this call above the imports, so the factory loads the fixture with `require` instead
// of using an imported name.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
jest.mock('../../../api/user');

let actions: GlobalAction[] = [];
/**
 * Kept outside the component because the navigator renders `SigningIn` and gives the test no place
 * for props. Each test sets it before pressing; the press reads the value current at that moment.
 */
let completion: Pick<SignInCompletion, 'leave' | 'fetchUser'> = { leave: 'replace' };

// The session store's own dispatch, with every action written down on its way.
function useRecordedDispatch() {
  const { dispatch } = useGlobal();
  return (action: GlobalAction) => {
    actions.push(action);
    dispatch(action);
  };
}

function SigningIn({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const dispatch = useRecordedDispatch();
  const press = () => completeSignIn({ token: 't-new', dispatch, navigation, ...completion });
  return <Text onPress={press}>sign in</Text>;
}

const Tabs = createBottomTabNavigator();

function ProfileTab({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const dispatch = useRecordedDispatch();
  return <Text onPress={() => signOut(dispatch, navigation)}>sign out</Text>;
}

/**
 * Puts the profile screen inside tabs, so `signOut` receives the tab's navigation object while
 * Login is a route of the stack around it.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="我的" component={ProfileTab} />
    </Tabs.Navigator>
  );
}

function deferred<T>() {
  // The promise callback runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  resetKeystore();
  actions = [];
});

describe('completeSignIn', () => {
  it.each([
    ['replace', ['Login', 'Sign'], ['Login', 'Home']],
    ['reset', ['Login', 'Sign'], ['Home']],
  ] as const)('stores the token before asking for the user, then leaves by %s', async (leave, from, to) => {
    completion = { leave };
    const user = deferred<Result<never>>();
    const tokenWhenAsked: (string | undefined)[] = [];
    jest.mocked(getUeser).mockImplementation(() => {
      // Notes the stored token at the very moment of the request. Reading the keystore afterwards
      // would not show which of the two came first.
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
    // From Login and Sign, `replace` swaps the top screen and leaves Login beneath Home, while
    // `reset` leaves Home alone.
    expect(stackRoutes()).toEqual(to);
    expect(tokenWhenAsked).toEqual(['t-new']);
    // The user request is still open here, so the empty record was set without waiting for it.
    expect(actions).toEqual([
      { type: 'SET_TOKEN', payload: 't-new' },
      { type: 'SET_USER', payload: {} },
    ]);

    // The record arrives after the sign-in screen has left the stack and must still reach the
    // store.
    await act(async () => user.resolve(success({ id: 9, nickName: '小林' })));
    expect(actions.at(-1)).toEqual({ type: 'SET_USER', payload: { id: 9, nickName: '小林' } });
  });

  it('leaves the user record alone when told to, as the WeChat sign-in does', async () => {
    completion = { leave: 'replace', fetchUser: false };
    renderSignInStack({ Login: SigningIn }, [{ name: 'Login' }]);

    fireEvent.press(screen.getByText('sign in'));

    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(keystoreEntries().TOKEN).toBe('t-new');
    expect(getUeser).not.toHaveBeenCalled();
    expect(actions.map(({ type }) => type)).toEqual(['SET_TOKEN', 'SET_USER']);
  });

  it('keeps the empty record when the user request fails', async () => {
    completion = { leave: 'replace' };
    jest.mocked(getUeser).mockResolvedValue(failure('', -1));
    renderSignInStack({ Login: SigningIn }, [{ name: 'Login' }]);

    fireEvent.press(screen.getByText('sign in'));

    await waitFor(() => expect(getUeser).toHaveBeenCalled());
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    // The failed answer adds no action of its own, so the empty record set during sign-in remains
    // the last one.
    expect(actions.at(-1)).toEqual({ type: 'SET_USER', payload: {} });
  });
});

describe('signOut', () => {
  // The third answer never settles, so that case would time out if signing out waited for the
  // service.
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
    // The service gets the old token although the keystore no longer holds it at the end, so it
    // must be read before it is removed.
    expect(logout).toHaveBeenCalledWith('t-old');
    expect(actions).toEqual([
      { type: 'SET_TOKEN', payload: '' },
      { type: 'SET_USER', payload: {} },
    ]);
    expect(keystoreEntries()).not.toHaveProperty('TOKEN');
  });

  it('asks the service nothing when no session is stored', async () => {
    renderSignInStack({ Home: HomeTabs }, [{ name: 'Home' }]);

    fireEvent.press(screen.getByText('sign out'));

    // `beforeEach` emptied the keystore and this test saves no token, yet the user still ends up
    // on Login.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(logout).not.toHaveBeenCalled();
  });
});
