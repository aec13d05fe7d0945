/*
 * Drives the user centre through the harness's stack and query cache, with the requests, picture
 * picker, WeChat module and toasts mocked. openUserCenter seeds the cached record and navigates;
 * each test then edits, saves, uploads, binds or leaves, and reads the outcome from the screen,
 * route, keystore fixture or cache. Tests that also watch the profile tab pass ProfileScreen as
 * the tab, which adds a load of its own. The outbox and the online state outlive a test, so the
 * groups that use them put them back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { showToast } from '../../../api/notice';
import { cancelAccount, getUeser, logout, saveUeser, uploadImage, wechatLoginBind } from '../../../api/user';
import { keystoreEntries, resetKeystore } from '../../../platform/__fixtures__/keystore';
import { pickImageForm } from '../../../platform/imagePicker';
import { queryClient } from '../../../queries/client';
import { userKeys } from '../../../queries/user';
import { saveToken } from '../../../platform/tokenStorage';
import type { AuthListener as Listener, AuthResponse } from '../../../platform/wechatTypes';
import { currentRoute, navigationRef, renderInApp, stackRoutes } from '../__fixtures__/navigationHarness';
import { ProfileScreen } from '../ProfileScreen';
import { UserCenterScreen } from '../UserCenterScreen';
import { failure, success } from '../../../api/__fixtures__/results';
import { onlineManager } from '@tanstack/react-query';
import { aWrite } from '../../../outbox/__fixtures__/writes';
import { outbox } from '../../../outbox/outbox';
import { startWrite } from '../../../outbox/timerWrites';

// Jest hoists this call above the imports, so the factory requires the fixture itself. It gets the
// same module instance as the import above, which is why resetKeystore and keystoreEntries act on
// what the app code stores.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
jest.mock('../../../api/notice', () => ({ showToast: jest.fn() }));
jest.mock('../../../api/user', () => ({
  cancelAccount: jest.fn(),
  getUeser: jest.fn(),
  logout: jest.fn(),
  saveUeser: jest.fn(),
  uploadImage: jest.fn(),
  wechatLoginBind: jest.fn(),
}));
// The photo library and WeChat are phone apps: tests hand in what they would answer.
jest.mock('../../../platform/imagePicker', () => ({ pickImageForm: jest.fn() }));
jest.mock('../../../platform/wechat', () => {
  // The set lives as long as the mocked module, across tests. A listener leaves it only through
  // the function that addAuthListener returns.
  const listeners = new Set<Listener>();
  return {
    registerApp: jest.fn(async () => undefined),
    addAuthListener: (listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    respond: (response: AuthResponse) => listeners.forEach((listener) => listener(response)),
  };
});
/**
 * requireMock returns the very instance the screen subscribes to, so respond reaches the screen's
 * listener.
 */
const { respond } = jest.requireMock('../../../platform/wechat') as {
  respond: (r: { code?: string }) => void;
};

const record = { id: 42, nickName: '阿织', avatar: 'https://example.com/old.png', phone: '13900000000' };
const ok = (data?: unknown) => Promise.resolve(success(data));
/**
 * A refusal by the service is a resolved failure result, not a rejected promise.
 */
const refused = () => Promise.resolve(failure('昵称不能超过20个字符'));

function HomeTab() {
  return <Text>home tab</Text>;
}

/**
 * Leaving out the user, or passing undefined, seeds the default record. A test that needs an empty
 * cache has to call renderInApp itself.
 */
async function openUserCenter(user: Record<string, unknown> = record, tab: ComponentType = HomeTab) {
  renderInApp({ tab, stack: { UserCenter: UserCenterScreen }, user });
  await act(async () => navigationRef.navigate('UserCenter'));
}

const nickname = () => screen.getByTestId('nickname-input');
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

beforeEach(async () => {
  // The tab view settles its transitions on a timer; fake ones keep that inside each test.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The reset has to come before saveToken. The sign-out tests compare the whole keystore, so
  // exactly one entry, TOKEN, may be there at the start.
  resetKeystore();
  await AsyncStorage.setItem('guideProfile', '1');
  await saveToken('session-token');
  // clearAllMocks keeps implementations, so an answer given in one test lasts into the next unless
  // it is set again. Tests therefore set the answers they depend on.
  jest.mocked(logout).mockImplementation(() => ok());
});

describe('user centre', () => {
  it('shows the cached record: id, picture, nickname and phone', async () => {
    await openUserCenter();
    expect(screen.getByText('个人信息')).toBeOnTheScreen();
    expect(screen.getByTestId('user-id')).toHaveTextContent('42');
    expect(nickname().props.value).toBe('阿织');
    expect(screen.getByTestId('user-phone')).toHaveTextContent('13900000000');
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: record.avatar });
    // HomeTab requests nothing, unlike ProfileScreen, so zero calls shows that the seeded record
    // was enough for the screen.
    expect(getUeser).not.toHaveBeenCalled();
  });

  it('opened without a cached record (a reload at its address), loads it and saves nothing before', async () => {
    // Holding the promise's resolver lets the test decide when the load ends and press save while
    // it is still running.
    let answer: (value: ReturnType<typeof success>) => void = () => undefined;
    jest.mocked(getUeser).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    jest.mocked(saveUeser).mockImplementation(() => ok());
    renderInApp({ tab: HomeTab, stack: { UserCenter: UserCenterScreen } });
    await act(async () => navigationRef.navigate('UserCenter'));

    // No record has arrived yet, so saving now could replace the stored name and picture with
    // blanks.
    await press('保存');
    expect(saveUeser).not.toHaveBeenCalled();

    await act(async () => answer(success(record)));
    expect(screen.getByTestId('user-id')).toHaveTextContent('42');
    expect(nickname().props.value).toBe('阿织');
    expect(JSON.parse(String(screen.getByTestId('cached-user').props.children))).toEqual(record);
    await press('保存');
    expect(saveUeser).toHaveBeenCalledWith({ nickName: '阿织', avatar: record.avatar });
    // The count stays at one even after the save, because the tab underneath is HomeTab, which
    // does not read the record.
    expect(getUeser).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholders of a record without nickname, phone or picture', async () => {
    await openUserCenter({ id: 42 });
    expect(nickname().props.value).toBe('');
    expect(nickname().props.placeholder).toBe('请输入');
    expect(screen.getByTestId('user-phone')).toHaveTextContent('请输入');
    expect(screen.getByTestId('avatar-default')).toBeOnTheScreen();
  });

  // The empty nickname is a valid entry: it is sent as '' and not dropped, and the profile tab
  // then shows its default name. The last row sits exactly on the limit of 20.
  it.each([
    ['an edited nickname', '新的昵称'],
    ['an empty nickname (the empty text)', ''],
    ['a nickname of 20 characters', '织'.repeat(20)],
  ])('saves %s with the picture, reloads the profile tab and goes back', async (_case, typed) => {
    jest.mocked(getUeser).mockImplementation(() => ok(record));
    jest.mocked(saveUeser).mockImplementation(() => ok());
    await openUserCenter(record, ProfileScreen);
    fireEvent.changeText(nickname(), typed);
    // Changed only after the first load, so that the new name on the profile tab can come from
    // nowhere but the reload.
    jest.mocked(getUeser).mockImplementation(() => ok({ ...record, nickName: typed }));
    await press('保存');

    expect(saveUeser).toHaveBeenCalledWith({ nickName: typed, avatar: record.avatar });
    expect(currentRoute()?.name).toBe('我的');
    // One load when the profile tab opened and one after the save. A refused save, tested below,
    // stays at one.
    expect(getUeser).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('user-nickname')).toHaveTextContent(typed || 'Dayloom用户');
    expect(JSON.parse(String(screen.getByTestId('cached-user').props.children))).toMatchObject({
      nickName: typed,
    });
  });

  it('saves on Enter in the nickname field', async () => {
    jest.mocked(saveUeser).mockImplementation(() => ok());
    await openUserCenter();
    fireEvent.changeText(nickname(), '回车保存');
    // submitEditing is the event React Native sends for the keyboard's return key.
    await act(async () => fireEvent(nickname(), 'submitEditing'));
    expect(saveUeser).toHaveBeenCalledWith({ nickName: '回车保存', avatar: record.avatar });
    expect(currentRoute()?.name).toBe('我的');
  });

  it('stops the nickname at 20 characters and, refused, stays with the entries unchanged', async () => {
    jest.mocked(getUeser).mockImplementation(() => ok(record));
    jest.mocked(saveUeser).mockImplementation(refused);
    await openUserCenter(record, ProfileScreen);
    // 21 characters go in and 20 stay in the field, so the save below sends the clipped text and
    // not the typed one.
    fireEvent.changeText(nickname(), '织'.repeat(21));
    expect(nickname().props.value).toBe('织'.repeat(20));
    await press('保存');

    expect(saveUeser).toHaveBeenCalledWith({ nickName: '织'.repeat(20), avatar: record.avatar });
    expect(getUeser).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('UserCenter');
    expect(nickname().props.value).toBe('织'.repeat(20));
  });

  it('uploads a picked picture as the part "images" and saves its address', async () => {
    const form = new FormData();
    jest.mocked(pickImageForm).mockResolvedValue(form);
    // The upload answers with a list of addresses. Its one entry becomes the shown picture at
    // once, but it reaches the user record only with the save that follows.
    jest.mocked(uploadImage).mockImplementation(() => ok(['https://example.com/new.png']));
    jest.mocked(saveUeser).mockImplementation(() => ok());
    await openUserCenter();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-pick')));

    expect(pickImageForm).toHaveBeenCalledWith('images');
    expect(uploadImage).toHaveBeenCalledWith(form);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://example.com/new.png' });
    await press('保存');
    expect(saveUeser).toHaveBeenCalledWith({ nickName: '阿织', avatar: 'https://example.com/new.png' });
  });

  // A null form is a cancelled pick. Its row still has an upload that would succeed, so the
  // unchanged picture there comes from not uploading at all.
  it.each([
    ['a cancelled pick sends nothing', null, () => ok(['https://example.com/new.png'])],
    ['a failed upload keeps the picture', new FormData(), () => Promise.resolve(failure('仅支持图片'))],
  ])('%s', async (_case, form, upload) => {
    jest.mocked(pickImageForm).mockResolvedValue(form);
    jest.mocked(uploadImage).mockImplementation(upload);
    await openUserCenter();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-pick')));

    expect(jest.mocked(uploadImage).mock.calls.length).toBe(form ? 1 : 0);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: record.avatar });
  });
});

describe('leaving the account', () => {
  // Signing out has three traces: "Login" is the only route left, so there is no screen to go back
  // to; the keystore holds nothing; and the cached record is gone, so the next user cannot see it.
  const signedOut = () => {
    expect(stackRoutes()).toEqual(['Login']);
    expect(keystoreEntries()).toEqual({});
    expect(queryClient.getQueryData(userKeys.record())).toBeUndefined();
  };

  it('"退出登录" ends the session here and on the service and leaves "Login" alone', async () => {
    await openUserCenter();
    await press('退出登录');
    // The token is handed over as an argument, so it has to be read before the keystore is
    // emptied.
    expect(logout).toHaveBeenCalledWith('session-token');
    signedOut();
  });

  it('"注销账号" asks first; "取消" and a tap outside leave everything as it was', async () => {
    await openUserCenter();
    await press('注销账号');
    expect(
      screen.getByText('注销账号后，您账号下的数据将会清空且无法恢复。您确定现在注销账号吗?'),
    ).toBeOnTheScreen();
    await press('取消');
    // The dialog's title serves as the sign of whether it is open.
    expect(screen.queryByText('提示')).toBeNull();

    await press('注销账号');
    await act(async () => fireEvent.press(screen.getByTestId('cancel-account-backdrop')));
    expect(screen.queryByText('提示')).toBeNull();
    expect(cancelAccount).not.toHaveBeenCalled();
    // The comparison covers the whole keystore, so it also fails if anything was added.
    expect(keystoreEntries()).toEqual({ TOKEN: 'session-token' });
  });

  it('"确认" deletes the account on the service before signing out', async () => {
    jest.mocked(cancelAccount).mockImplementation(() => ok());
    await openUserCenter();
    await press('注销账号');
    await press('确认');

    // invocationCallOrder comes from one counter shared by all mocks, so the smaller number was
    // called first.
    expect(jest.mocked(cancelAccount).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(logout).mock.invocationCallOrder[0]!,
    );
    signedOut();
  });

  it('keeps the user signed in when the service does not delete the account', async () => {
    jest.mocked(cancelAccount).mockImplementation(() => Promise.resolve(failure('', 500)));
    await openUserCenter();
    await press('注销账号');
    await press('确认');

    // A failed deletion must stop the sequence before the sign-out; otherwise the user would be
    // sent away while the account still exists.
    expect(logout).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('UserCenter');
    expect(keystoreEntries()).toEqual({ TOKEN: 'session-token' });
  });
});

describe('leaving with records the service has yet to take', () => {
  // The 42 is the id of the seeded record and the one given to outbox.open; the three must agree
  // for these writes to be found.
  const KEPT = 'recordOutbox:42';

  // Offline, so the two kept bookings stay kept while the test runs.
  beforeEach(async () => {
    onlineManager.setOnline(false);
    // Stored before outbox.open, so that opening picks the two writes up.
    await AsyncStorage.setItem(KEPT, JSON.stringify([aWrite('add', 'a'), aWrite('add', 'b')]));
    await outbox.open(42);
  });
  afterEach(async () => {
    // The discard runs while still offline, so the leftover writes are not sent once the
    // connection is back. It is wrapped in act because the rendered tree may react to the change.
    await act(() => outbox.discard());
    onlineManager.setOnline(true);
  });

  // Each row lists the presses that lead to the question about unsent records. For deleting the
  // account it comes after "确认", as a second dialog.
  it.each([
    ['"退出登录"', ['退出登录']],
    ['a confirmed "注销账号"', ['注销账号', '确认']],
  ])(
    '%s asks first; "取消" keeps the session and the records, "退出" leaves without them',
    async (_case, presses) => {
      jest.mocked(cancelAccount).mockImplementation(() => ok());
      await openUserCenter();
      for (const text of presses) await press(text);
      expect(screen.getByText('有 2 条记录尚未同步，退出后将丢失')).toBeOnTheScreen();
      await press('取消');
      expect(keystoreEntries()).toEqual({ TOKEN: 'session-token' });
      expect(outbox.list()).toHaveLength(2);
      // The question about unsent records comes before the deletion request, so cancelling here
      // leaves the account untouched as well.
      expect(cancelAccount).not.toHaveBeenCalled();

      // Cancelling ended the whole attempt, so the presses start again from the first button.
      for (const text of presses) await press(text);
      await press('退出');
      expect(stackRoutes()).toEqual(['Login']);
      expect(keystoreEntries()).toEqual({});
      // The stored copy must go too, not just the list in memory, or the writes would be there
      // again when this id's outbox is next opened.
      expect(await AsyncStorage.getItem(KEPT)).toBeNull();
    },
  );
});

describe('leaving with only a timer start the service has yet to take', () => {
  beforeEach(async () => {
    onlineManager.setOnline(false);
    const start = startWrite({ fatherId: 7, eventType: 1, event: '工作' }, [], Date.now(), 'Asia/Shanghai');
    // The outbox holds this single timer start and no finished record, which separates this case
    // from the group above.
    await AsyncStorage.setItem('recordOutbox:42', JSON.stringify([start]));
    await outbox.open(42);
  });
  afterEach(async () => {
    await act(() => outbox.discard());
    onlineManager.setOnline(true);
  });

  it('asks first, although no record waits', async () => {
    await openUserCenter();
    await press('退出登录');
    // The number in the message counts the timer start as well: one kept write gives 1, not 0.
    expect(screen.getByText('有 1 条记录尚未同步，退出后将丢失')).toBeOnTheScreen();
  });
});

describe('WeChat binding', () => {
  it('binds an authorisation code, reloads the record over unsaved entries and says so', async () => {
    jest.mocked(wechatLoginBind).mockImplementation(() => ok());
    jest.mocked(getUeser).mockImplementation(() => ok(record));
    await openUserCenter(record, ProfileScreen);
    // This text is never saved. It is there to show that the reload after binding replaces it.
    fireEvent.changeText(nickname(), '还没保存');
    // Set before the response arrives, because a successful binding loads the record again. The
    // new name and flag tell this answer from the first one.
    jest.mocked(getUeser).mockImplementation(() => ok({ ...record, nickName: '织布机', boundWechat: true }));

    await act(async () => respond({ code: 'wx-code' }));
    expect(wechatLoginBind).toHaveBeenCalledWith({ code: 'wx-code' });
    expect(nickname().props.value).toBe('织布机');
    expect(screen.getByTestId('cached-user')).toHaveTextContent(/boundWechat/);
    // The profile tab lies hidden beneath the user centre, so the query has to include hidden
    // elements.
    expect(screen.getByTestId('user-nickname', { includeHiddenElements: true })).toHaveTextContent('织布机');
    expect(showToast).toHaveBeenCalledWith('success', '', '绑定成功');
  });

  it('ignores a response without a code, and every response once the screen is closed', async () => {
    await openUserCenter();
    // A response without a code leaves nothing to bind.
    await act(async () => respond({}));
    expect(wechatLoginBind).not.toHaveBeenCalled();

    // Going back closes the screen, which must take its listener out of the set; the late code
    // then reaches nobody.
    await act(async () => navigationRef.goBack());
    await act(async () => respond({ code: 'late' }));
    expect(wechatLoginBind).not.toHaveBeenCalled();
  });
});
