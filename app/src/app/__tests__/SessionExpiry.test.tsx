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

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator();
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

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('an expired session', () => {
  it('signs out to the login once, however many requests come back refused', async () => {
    renderApp();
    await act(() => session.startSession('t-old'));
    queryClient.setQueryData(['categories'], []);
    server.reply(json({ code: 203, msg: '登录已过期，请重新登录' }));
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

  it('changes nothing while nobody is signed in', async () => {
    renderApp();
    server.reply(json({ code: 203, msg: '登录已过期，请重新登录' }));
    await act(async () => {
      await getEventList();
    });
    expect(routes()).toEqual(['Home']);
  });
});
