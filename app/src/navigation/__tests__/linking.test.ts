/*
 * Checks the browser's address mapping both ways: from a path to the stack the app starts on, and
 * from a stack back to its address. `linkingFor` gets a session check made by the test, because
 * the session decides whether Home or Login lies at the bottom. `routesOf` then flattens the
 * parsed state to names that a table row can compare. No navigation container is rendered; the
 * mapping runs as plain functions.
 */
import type { getStateFromPath } from '@react-navigation/native';
import { linkingFor } from '../linking.web';

type Options = Parameters<typeof getStateFromPath>[1];

/**
 * The config goes in as the options, as the container would pass it; without it the parser would
 * not know the app's own paths.
 */
const startOf = (signedIn: boolean, path: string) => {
  const linking = linkingFor(() => signedIn);
  return linking.getStateFromPath?.(path, linking.config as Options);
};

/** The root routes of a start state with, for "Home", its focused tab. */
function routesOf(state: ReturnType<typeof getStateFromPath>) {
  // A Home laid beneath another screen has no nested state and stays "Home", while "/budget" gives
  // "Home/预算".
  return state?.routes.map((route) => {
    const tabs = route.state;
    return tabs?.routes ? `${route.name}/${tabs.routes[tabs.index ?? 0]?.name}` : route.name;
  });
}

// A path that matches nothing parses to no state at all, and that also ends on the login.
describe('the start of a signed-out browser', () => {
  it.each([
    ['/', ['Login']],
    ['/budget', ['Login']],
    ['/profile', ['Login']],
    ['/profile/user', ['Login']],
    ['/categories', ['Login']],
    ['/planners/12', ['Login']],
    ['/no-such-page', ['Login']],
    ['/login', ['Login']],
    ['/sign-up', ['Login', 'Sign']],
    ['/login/code', ['Login', 'CodeLogin']],
    ['/reset-password', ['Login', 'ResetPassword']],
  ])('opens %s as %j, with no tabs beneath', (path, routes) => {
    expect(routesOf(startOf(false, path))).toEqual(routes);
  });

  it('keeps an agreement page, with its address parameters, above the login', () => {
    const state = startOf(
      false,
      '/page?name=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE&path=https%3A%2F%2Fexample.com',
    );
    expect(state).toMatchObject({
      index: 1,
      routes: [
        { name: 'Login' },
        { name: 'WebView', params: { name: '隐私协议', path: 'https://example.com' } },
      ],
    });
  });
});

describe('the start of a signed-in browser', () => {
  it.each([
    ['/', ['Home/记录']],
    ['/budget', ['Home/预算']],
    ['/profile/user', ['Home', 'UserCenter']],
    ['/login', ['Home', 'Login']],
  ])('opens %s as %j', (path, routes) => {
    expect(routesOf(startOf(true, path))).toEqual(routes);
  });

  // One linking object serves both calls and only the captured variable changes, so a session read
  // once at creation would fail the second expectation.
  it('asks for the session at each address, so back and forward follow a sign-in', () => {
    let signedIn = false;
    const linking = linkingFor(() => signedIn);
    const start = (path: string) => routesOf(linking.getStateFromPath?.(path, linking.config as Options));
    expect(start('/budget')).toEqual(['Login']);
    signedIn = true;
    expect(start('/budget')).toEqual(['Home/预算']);
  });
});

describe('addresses', () => {
  const linking = linkingFor(() => true);
  const addressOf = (name: string, params?: object) =>
    linking.getPathFromState?.(
      { index: 1, routes: [{ name: 'Home' }, { name, params }] } as never,
      linking.config as never,
    );

  // Parameters missing from a path pattern normally become a query string, as the overview's dates
  // do. For the last three rows they are cleared before the address is written.
  it.each([
    [
      'the overview by its range',
      'OverView',
      { startDate: '2027-01-01', endDate: '2027-01-20' },
      '/accounting/overview?startDate=2027-01-01&endDate=2027-01-20',
    ],
    ['a planner by its id', 'PlannerDetail', { id: 12 }, '/planners/12'],
    [
      'the ordering without the category it was handed',
      'Subsetsorting',
      { selectItem: { id: 3, name: '工作' }, selectLevel: 1 },
      '/categories/order',
    ],
    [
      'the code check without the phone number',
      'CodeLoginCheck',
      { phone: '13800138000' },
      '/login/code/check',
    ],
    ['the categories without the icon picker’s answer', 'Classify', { iconPick: 'run' }, '/categories'],
  ])('writes %s', (_case, name, params, address) => {
    expect(addressOf(name, params)).toBe(address);
  });

  // For "/login/code/check" the top route first gives way to CodeLogin, phone number included, and
  // only then is Login put beneath it. "/page" has no `path` parameter, so the page is dropped and
  // what lies below it remains.
  it.each([
    [true, '/categories/order', ['Home', 'Classify']],
    [true, '/categories/icons?name=x', ['Home', 'Classify']],
    [true, '/page', ['Home']],
    [false, '/page', ['Login']],
    [false, '/login/code/check', ['Login', 'CodeLogin']],
    [false, '/login/code/check?phone=13800138000', ['Login', 'CodeLogin']],
    [true, '/accounting/overview?startDate=2027-01-01&endDate=2027-01-20', ['Home', 'OverView']],
  ])('starts a reload (signed in: %s) of %s from %j', (signedIn, path, routes) => {
    expect(routesOf(startOf(signedIn, path))).toEqual(routes);
  });

  it('rebuilds the overview’s range from its address', () => {
    const state = startOf(true, '/accounting/overview?startDate=2027-01-01&endDate=2027-01-20');
    expect(state?.routes[1]?.params).toEqual({ startDate: '2027-01-01', endDate: '2027-01-20' });
  });
});
