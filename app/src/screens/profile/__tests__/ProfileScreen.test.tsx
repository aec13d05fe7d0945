/*
 * Runs the profile tab inside the navigation harness with the user request mocked, and checks what
 * the tab shows, caches and opens. openProfile sets the mock's answer, renders and lets the load
 * settle, so whatever a test changes in storage has to be changed before that call. The guide is
 * marked as seen before each test, and the guide's own test takes that mark away again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { docSiteUrl } from '../../../api/baseUrl';
import { getUeser } from '../../../api/user';
import { userKeys } from '../../../queries/user';
import { currentRoute, renderInApp } from '../__fixtures__/navigationHarness';
import { ProfileScreen } from '../ProfileScreen';
import { failure, success } from '../../../api/__fixtures__/results';

jest.mock('../../../api/user', () => ({ getUeser: jest.fn() }));

const loadUser = jest.mocked(getUeser);

// Stands in for the user centre: after a save it refreshes the user record through the cache.
function RefreshingUserCenter() {
  // This is the client the harness provides, so the invalidation reaches the same cached record
  // that the tab underneath is reading.
  const client = useQueryClient();
  return (
    <Pressable
      testID="refresh-user"
      onPress={() => client.invalidateQueries({ queryKey: userKeys.record() })}
    />
  );
}

async function openProfile(record: Record<string, unknown> | Error) {
  // An Error passed as the record stands for a failed load. It becomes a resolved failure result
  // with that message, not a rejected promise.
  if (record instanceof Error) loadUser.mockResolvedValue(failure(record.message));
  else loadUser.mockResolvedValue(success(record));
  renderInApp({ tab: ProfileScreen, stack: { UserCenter: RefreshingUserCenter } });
  // The empty async act lets the mocked answer arrive and the resulting updates render before a
  // test reads the screen.
  await act(async () => undefined);
}

beforeEach(async () => {
  // The tab view settles its transitions on a timer; fake ones keep that inside each test.
  jest.useFakeTimers();
  // This forgets earlier calls, so call counts start at zero, but it keeps implementations;
  // openProfile sets a new answer each time.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Has to follow the clear, which would otherwise wipe the mark.
  await AsyncStorage.setItem('guideProfile', '1');
});

describe('profile tab', () => {
  it.each([
    ['an empty nickname', 'Dayloom用户', { id: 7, nickName: '' }],
    ['no nickname at all', 'Dayloom用户', { id: 7 }],
    ['a nickname', '阿织', { id: 7, nickName: '阿织' }],
  ])('with %s shows "%s"', async (_case, shown, record) => {
    await openProfile(record);
    expect(screen.getByTestId('user-nickname')).toHaveTextContent(shown);
  });

  it('keeps the loaded record in the cache and shows its picture', async () => {
    const record = { id: 7, nickName: '阿织', avatar: 'https://example.com/a.png', phone: '13900000000' };
    await openProfile(record);
    expect(JSON.parse(screen.getByTestId('cached-user').props.children)).toEqual(record);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://example.com/a.png' });
  });

  it('keeps the default picture and name when the load fails', async () => {
    await openProfile(new Error('网络连接故障'));
    expect(screen.getByTestId('avatar-default')).toBeOnTheScreen();
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('Dayloom用户');
  });

  it("falls back to the default picture when the record's picture cannot be loaded", async () => {
    await openProfile({ id: 7, avatar: 'https://example.com/gone.png' });
    // The error event is fired by hand because the test does not really load the picture.
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByTestId('avatar-default')).toBeOnTheScreen();
  });

  it('shows the built-in version after "版本号 V"', async () => {
    await openProfile({ id: 7 });
    expect(screen.getByTestId('version-line')).toHaveTextContent('版本号 V2.0.0');
  });

  it.each([
    ['时间规划师', 'Planner', undefined],
    ['遗愿清单', 'LastWishList', undefined],
    ['问题反馈', 'FeedBack', undefined],
    ['隐私协议', 'WebView', { name: '隐私协议', path: docSiteUrl }],
  ])('"%s" opens %s with the parameters %j', async (name, route, params) => {
    await openProfile({ id: 7 });
    fireEvent.press(screen.getByTestId(`menu-${name}`));
    // toMatchObject looks at the name and parameters alone and ignores the route's other fields,
    // such as its generated key.
    expect(currentRoute()).toMatchObject({ name: route, params });
  });

  it('opens the user centre with no parameters and follows the user record it refreshes', async () => {
    await openProfile({ id: 7, nickName: '' });
    fireEvent.press(screen.getByTestId('user-box'));
    expect(currentRoute()).toMatchObject({ name: 'UserCenter', params: undefined });

    // The new answer must be in place before the press, since the invalidation fetches the record
    // again at once.
    loadUser.mockResolvedValue(success({ id: 7, nickName: '新名字' }));
    await act(async () => fireEvent.press(screen.getByTestId('refresh-user')));
    // One call came from opening the tab and one from the refetch. The harness's own reader of the
    // record is disabled and adds none.
    expect(loadUser).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('cached-user')).toHaveTextContent(/新名字/);
    // The tab stays mounted, out of sight, under the user centre.
    expect(screen.getByTestId('user-nickname', { includeHiddenElements: true })).toHaveTextContent('新名字');
  });

  it('shows its guide while "guideProfile" is unset, and one tap closes it for good', async () => {
    // Undoes the mark set before each test, and must run before the tab is rendered and reads it.
    await AsyncStorage.removeItem('guideProfile');
    await openProfile({ id: 7 });
    fireEvent.press(screen.getByTestId('guide-modal'));
    expect(screen.queryByTestId('guide-modal')).toBeNull();
    // This is the same stored value that keeps the guide away in the next test.
    expect(await AsyncStorage.getItem('guideProfile')).toBe('1');
  });

  it('leaves the guide away once "guideProfile" is stored', async () => {
    await openProfile({ id: 7 });
    expect(screen.queryByTestId('guide-modal')).toBeNull();
  });
});
