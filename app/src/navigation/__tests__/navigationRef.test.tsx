/*
 * Mounts the app's real routes under its providers and drives them through the module-level
 * `navigate` and `replaceCurrentScreen`, then reads the resulting stack back from `navigationRef`.
 * That ref is one object shared by all tests here, so its state depends on whether a container is
 * mounted at that moment. Tests that navigate first wait for the login, which gives them a known
 * stack of one route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GlobalProvider } from '../../stores/GlobalProvider';
import { AppRoutes } from '../../app/AppRoutes';
import { DataStores } from '../../app/DataStores';
import { queryClient } from '../../queries/client';
import { navigate, navigationRef, replaceCurrentScreen } from '../navigationRef';

/**
 * The root state is undefined while no container is ready; throwing here names that cause instead
 * of failing later on a property of undefined.
 */
function rootState() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigation container is not ready');
  return state;
}
const rootRoutes = () => rootState().routes.map((route) => route.name);
// The screens take the session and the data stores from here, as in the app.
const renderRoutes = () =>
  render(
    <GlobalProvider>
      <DataStores>
        <AppRoutes />
      </DataStores>
    </GlobalProvider>,
  );

// With no token in the session the stack starts on the password login.
async function signedOutGate() {
  expect(await screen.findByText('密码登录')).toBeOnTheScreen();
  expect(rootRoutes()).toEqual(['Login']);
}

// The query client outlives each render, so answers cached by one test would otherwise reach the
// next.
afterEach(() => queryClient.clear());

describe('global navigation before the container exists', () => {
  it('navigate and replaceCurrentScreen do nothing and report nothing', () => {
    // React Navigation logs an error rather than throwing when an action is dispatched too early,
    // so `not.toThrow` alone would not notice a missing readiness check.
    const errors = jest.spyOn(console, 'error');
    expect(navigationRef.current).toBeNull();
    expect(() => navigate('FeedBack')).not.toThrow();
    expect(() => replaceCurrentScreen('Login')).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('AppRoutes', () => {
  it('holds the 17 routes in order, opens on the login without a session and hands itself to navigationRef', async () => {
    renderRoutes();
    expect(navigationRef.isReady()).toBe(true);
    expect(rootState().routeNames).toEqual([
      'Home',
      'Login',
      'OverView',
      'FeedBack',
      'UserCenter',
      'EventsChart',
      'Classify',
      'CodeLogin',
      'CodeLoginCheck',
      'Sign',
      'ResetPassword',
      'Subsetsorting',
      'IconList',
      'Planner',
      'PlannerDetail',
      'LastWishList',
      'WebView',
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    await signedOutGate();
  });

  it('lets the container go again when it unmounts', () => {
    const { unmount } = renderRoutes();
    unmount();
    expect(navigationRef.current).toBeNull();
    expect(() => navigate('Login')).not.toThrow();
  });

  // A planner's page is titled by the planner's name, which no service gives here: its place stands for it.
  it.each([
    ['FeedBack', undefined, () => screen.findByText('问题反馈')],
    ['PlannerDetail', { id: 12 }, () => screen.findByTestId('planner-name')],
    ['CodeLoginCheck', { phone: '13800000000' }, () => screen.findByText('输入验证码')],
    ['WebView', { name: '隐私协议', path: 'doc/#/privacy' }, () => screen.findByText('隐私协议')],
  ] as const)('navigate opens %s with its title, whose back control returns', async (name, params, title) => {
    renderRoutes();
    await signedOutGate();
    // The table pairs each name with its own parameters, but the compiler sees two separate
    // unions; the cast picks one route whose parameters are required.
    act(() => navigate(name as 'WebView', params as { name: string; path: string }));
    expect(await title()).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['Login', name]);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(rootRoutes()).toEqual(['Login']);
  });

  it('replaceCurrentScreen leaves only the new route, at index 0', async () => {
    renderRoutes();
    await signedOutGate();
    // Three routes deep, a reset differs from swapping the top one: a swap would leave Login,
    // Planner, Login with index 2.
    act(() => navigate('Planner'));
    act(() => navigate('PlannerDetail', { id: 'p-1' }));
    act(() => replaceCurrentScreen('Login'));
    const state = rootState();
    expect(state.index).toBe(0);
    // The route also carries a generated key, so only its name is compared.
    expect(state.routes).toEqual([expect.objectContaining({ name: 'Login' })]);
    expect(screen.getByText('密码登录')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});
