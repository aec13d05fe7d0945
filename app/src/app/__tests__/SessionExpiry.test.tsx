/*
 * Runs SessionExpiry with the real global store and a two-screen stack against a local test
 * service, with a fixture in place of the device keystore. The tests start and end sessions
 * through the store that Home hands out, have requests refused with code 203, and then read the
 * stack to see which screen was left standing. Navigation and the query cache are the app's own
 * shared objects, reached here directly.
 */
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Toast from 'react-native-toast-message';
import { json, startTestService, type TestService } from '../../api/__fixtures__/testService';
import { getEventList } from '../../api';
import { navigationRef, setTopLevelNavigator } from '../../navigation/navigationRef';
import keystore, { keystoreEntries, resetKeystore } from '../../platform/__fixtures__/keystore';
import { GlobalProvider, useGlobal } from '../../stores/GlobalProvider';
import { queryClient } from '../../queries/client';
import { SessionExpiry } from '../SessionExpiry';

// The factory returns the same fixture module the test imports, so the entries and call counts
// checked below are those the app code produced.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
/**
 * Notices are counted rather than drawn, since this tree has no host for them.
 */
const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator();
/**
 * Set whenever Home draws. After the login has replaced Home it keeps the last value, which is how
 * a test can sign in again with no Home on screen.
 */
let session: ReturnType<typeof useGlobal>;

function Home() {
  session = useGlobal();
  return <Text>记录</Text>;
}
const Login = () => <Text>密码登录</Text>;

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  show.mockClear();
});

function renderApp() {
  render(
    <GlobalProvider>
      <SessionExpiry />
      <NavigationContainer ref={setTopLevelNavigator}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>,
  );
}

/**
 * Names in the root stack from bottom to top, or undefined while there is no navigation state yet.
 */
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('an expired session', () => {
  it('signs out to the login once, however many requests come back refused', async () => {
    renderApp();
    await act(() => session.startSession('t-old'));
    // Puts something in the cache, so that finding it empty at the end shows that the sign-out
    // cleared it.
    queryClient.setQueryData(['categories'], []);
    server.reply(json({ code: 203, msg: '登录已过期，请重新登录' }));
    // Three refusals arrive for one session. Each shows its own notice, hence three Toast calls,
    // but only the first gets past the ended flag, hence one token deletion.
    await act(async () => {
      await Promise.all([getEventList(), getEventList(), getEventList()]);
    });

    await waitFor(() => expect(routes()).toEqual(['Login']));
    expect(screen.getByText('密码登录')).toBeOnTheScreen();
    expect(keystoreEntries()).not.toHaveProperty('TOKEN');
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(show).toHaveBeenCalledTimes(3);
    expect(keystore.deleteValueWithKeyAsync).toHaveBeenCalledTimes(1);
  });

  // With no token the signed-out branch of the effect is listening, so a refusal only leads to the
  // login: there is no session to end and nothing to announce.
  it('leads to the login without a notice when a request without a token is refused', async () => {
    renderApp();
    server.reply(json({ code: 203, msg: '登录已过期，请重新登录' }));
    await act(async () => {
      await getEventList();
    });
    await waitFor(() => expect(routes()).toEqual(['Login']));
    expect(show).not.toHaveBeenCalled();
  });
});

describe('after a sign-out', () => {
  it('gives way to the login when a signed-in screen comes back, as the browser’s Back brings it', async () => {
    renderApp();
    await act(() => session.startSession('t-1'));
    await act(() => session.endSession());
    await waitFor(() => expect(routes()).toEqual(['Login']));
    // Stands for the browser's Back. The change of navigation state sets off the check, which
    // finds no stored token and puts the login back.
    act(() => navigationRef.navigate('Home'));
    await waitFor(() => expect(routes()).toEqual(['Login']));
    expect(screen.getByText('密码登录')).toBeOnTheScreen();
  });

  it('leaves the records alone once a new sign-in has opened them', async () => {
    renderApp();
    await act(() => session.endSession());
    await waitFor(() => expect(routes()).toEqual(['Login']));
    await act(async () => {
      // The token must be stored before Home opens, because the stored token is what the check
      // reads. Both steps share one act, so the signed-out listener may still be in place when
      // Home appears, and it has to leave Home alone.
      await session.startSession('t-2');
      navigationRef.navigate('Home');
    });
    expect(routes()).toEqual(['Login', 'Home']);
  });
});
