/*
 * Drives the category management screen against a test service through its two side trips: picking
 * an icon for the dialog and ordering the children of a node. The dialog's name, picture and error
 * must survive the trip to the picker, whichever way it is left, while a new opening starts
 * afresh. An order is sent on saving and not before, with a body that depends on the parent's
 * level. Tests that save check both the request received and what the screen shows afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';
import { startTestService, type TestService } from '../../../api/__fixtures__/testService';
import { resetKeystore } from '../../../platform/__fixtures__/keystore';
import {
  bodiesTo,
  common,
  ok,
  refused,
  replyByPath,
  requestsTo,
  tree,
} from '../../../stores/__fixtures__/categoryService';
import {
  dropRow,
  press,
  popScreen,
  pressSystemBack,
  renderClassify,
  storeSettled,
  typeName,
  watchBackKey,
} from '../__fixtures__/renderClassify';

jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
watchBackKey();

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetKeystore();
  // Emptied before the render, unlike a reset after it, so the requests of the first load stay
  // counted. The ordering tests rely on this: their second `event/common` is the one that follows
  // a successful save.
  server.received.length = 0;
  replyByPath(server, { 'event/list': ok(tree()), 'event/common': ok(common()) });
  await renderClassify(server);
});

const title = () => screen.getByTestId('header-title').props.children;
/**
 * Looks inside the dialog's badge only, because a picture of the same name may be drawn elsewhere
 * on the screen.
 */
const badgeShows = (name: string) =>
  expect(within(screen.getByTestId('dialog-icon')).getByTestId(`picture-${name}`)).toBeOnTheScreen();

describe('icon picker', () => {
  beforeEach(() => {
    press('classify-add');
    typeName('阅读');
    press('dialog-icon');
  });

  it('offers the 24 category pictures, never a mood', () => {
    expect(title()).toBe('选择图标');
    expect(screen.getAllByTestId(/^icon-/)).toHaveLength(24);
    ['smail', 'cry', 'normal'].forEach((mood) => expect(screen.queryByTestId(`icon-${mood}`)).toBeNull());
  });

  it('hands the chosen picture and the typed name back to the dialog', async () => {
    press('icon-rocket');
    expect(await screen.findByTestId('dialog-name')).toHaveProp('value', '阅读');
    await storeSettled();
    badgeShows('rocket');
  });

  // The third way calls no handler of the picker itself, so the entries must not depend on the
  // picker handing them back when it closes.
  const waysOut: [string, () => void][] = [
    ['its back button', () => press('header-back')],
    ['the system back key', () => expect(pressSystemBack()).toBe(true)],
    ["the stack's own pop (the browser's Back)", popScreen],
  ];

  it.each(waysOut)('leaves by %s with the earlier picture and the typed name', async (_case, leave) => {
    leave();
    expect(await screen.findByTestId('dialog-name')).toHaveProp('value', '阅读');
    await storeSettled();
    // Nothing was picked, so `chosenPicture` is still null from `openNew`, and the badge shows
    // `icon_box` in that case.
    badgeShows('icon_box');
    expect(title()).toBe('分类管理');
  });

  it.each(waysOut)(
    'keeps a chosen picture and a changed name over a second trip left by %s, and saves them',
    async (_case, leave) => {
      // The first trip picks the rocket, the second picks nothing. The name is changed between
      // them, so a copy of the entries taken at the first trip would show up here as the old name.
      press('icon-rocket');
      await screen.findByTestId('dialog-name');
      typeName('阅读计划');
      press('dialog-icon');
      leave();
      expect(await screen.findByTestId('dialog-name')).toHaveProp('value', '阅读计划');
      badgeShows('rocket');
      press('dialog-ok');
      await waitFor(() => expect(screen.queryByTestId('dialog-name')).toBeNull());
      // A first-level node has no parent, so `addBody` sends an empty `fatherId` and no `id`,
      // together with the picked icon.
      expect(bodiesTo(server, 'event/add')).toEqual([
        { fatherId: '', level: 1, icon: 'rocket', name: '阅读计划' },
      ]);
      await storeSettled();
    },
  );

  it('keeps the error under the name over the trip, and a later opening starts without it', async () => {
    // An icon has to be picked first: `checkDialog` tests the icon before the name on level 1, so
    // without one the notice would be about the icon and the name's error would never appear.
    press('icon-rocket');
    await screen.findByTestId('dialog-name');
    typeName('');
    press('dialog-ok');
    expect(await screen.findByText('请输入分类名称')).toBeOnTheScreen();
    press('dialog-icon');
    popScreen();
    expect(await screen.findByText('请输入分类名称')).toBeOnTheScreen();
    press('dialog-cancel');
    // `openNew` raises the `opening` count, which is what separates a fresh start from a return
    // from the picker; the old error must go with it.
    press('classify-add');
    expect(screen.queryByText('请输入分类名称')).toBeNull();
    await storeSettled();
  });

  it('shows the same icon again when it is chosen again in a later opening', async () => {
    press('icon-rocket');
    await screen.findByTestId('dialog-name');
    press('dialog-cancel');
    press('classify-add');
    // Cancelling clears the picked icon, so the second opening is back at the default before the
    // rocket is picked again. A picker that reacted only to a change of name would miss that
    // second, identical choice.
    badgeShows('icon_box');
    press('dialog-icon');
    press('icon-rocket');
    await screen.findByTestId('dialog-name');
    await storeSettled();
    badgeShows('rocket');
  });
});

describe('an edit over the icon picker', () => {
  it("stays the edit of its category with the name typed, when left by the browser's Back", async () => {
    press('classify-more-1');
    press('sheet-edit');
    typeName('工作日');
    press('dialog-icon');
    popScreen();
    expect(await screen.findByText('编辑分类')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-name')).toHaveProp('value', '工作日');
    badgeShows('work');
    // `openEdit` filled in the node's own icon, so the check for an icon passes although none was
    // picked, and `work` is sent unchanged.
    press('dialog-ok');
    await waitFor(() =>
      expect(bodiesTo(server, 'event/update')).toEqual([
        { fatherId: '', level: 1, icon: 'work', name: '工作日', id: 1 },
      ]),
    );
    await storeSettled();
  });
});

describe('sub-category ordering', () => {
  // Node 1 is expanded first because the second case presses the button of its child 11.
  const openSorting = (more: string) => {
    press('classify-expand-1');
    press(more);
    press('sheet-sort');
  };
  const rows = () => screen.getAllByTestId(/^sort-row-/).map((row) => row.props.testID);

  it.each([
    [
      'a first-level node',
      'classify-more-1',
      '工作',
      ['sort-row-11', 'sort-row-12'],
      { level: 2, parentId: 1, ids: [12, 11] },
    ],
    [
      'a second-level node',
      'classify-more-11',
      '编码',
      ['sort-row-111', 'sort-row-112'],
      { level: 3, parentId: 11, ids: [112, 111] },
    ],
  ])(
    'orders the children of %s and saves them under their parent',
    async (_case, more, name, shown, body) => {
      openSorting(more);
      expect(title()).toBe(name);
      expect(rows()).toEqual(shown);
      // Moves the second row to the top: 11, 12 becomes 12, 11.
      await dropRow(1, 0);
      expect(rows()).toEqual([...shown].reverse());
      press('sort-save');
      await waitFor(() => expect(title()).toBe('分类管理'));
      // The level sent is that of the children, one below the parent: parent 1 on level 1 gives 2,
      // parent 11 on level 2 gives 3.
      expect(bodiesTo(server, 'event/sort')).toEqual([body]);
      await waitFor(() => expect(requestsTo(server, 'event/common')).toHaveLength(2));
      await storeSettled();
    },
  );

  it("moves a row by the screen reader's actions, reads out its place and saves that order", async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    openSorting('classify-more-1');
    const offered = () =>
      rows().map((id) =>
        screen.getByTestId(id).props.accessibilityActions.map(({ name }: { name: string }) => name),
      );
    // A row offers only the moves its place allows: the first cannot go up and the last cannot go
    // down.
    expect(offered()).toEqual([['moveDown'], ['moveUp']]);
    await act(async () => {
      fireEvent(screen.getByTestId('sort-row-11'), 'accessibilityAction', {
        nativeEvent: { actionName: 'moveDown' },
      });
    });
    expect(rows()).toEqual(['sort-row-12', 'sort-row-11']);
    // The actions belong to the place, not to the row: 12 is now first and offers only `moveDown`.
    expect(offered()).toEqual([['moveDown'], ['moveUp']]);
    expect(announce).toHaveBeenLastCalledWith('编码 已移到第2位，共2位');
    // Nothing is sent before "保存", as after a drop.
    expect(requestsTo(server, 'event/sort')).toEqual([]);
    press('sort-save');
    await waitFor(() =>
      expect(bodiesTo(server, 'event/sort')).toEqual([{ level: 2, parentId: 1, ids: [12, 11] }]),
    );
    await waitFor(() => expect(requestsTo(server, 'event/common')).toHaveLength(2));
    await storeSettled();
    announce.mockRestore();
  });

  it('saves the order it opened with when nothing was moved', async () => {
    openSorting('classify-more-1');
    press('sort-save');
    // Saving sends the full order even when it has not changed, so the untouched 11, 12 arrives as
    // it was shown.
    await waitFor(() =>
      expect(bodiesTo(server, 'event/sort')).toEqual([{ level: 2, parentId: 1, ids: [11, 12] }]),
    );
    await waitFor(() => expect(requestsTo(server, 'event/common')).toHaveLength(2));
    await storeSettled();
  });

  it('stays open with the order shown when the service refuses', async () => {
    replyByPath(server, { 'event/list': ok(tree()), 'event/sort': refused });
    openSorting('classify-more-1');
    await dropRow(1, 0);
    press('sort-save');
    // Waiting for the request and then for the store matters here: the title is already the
    // expected one before the refusal arrives, so an earlier check would prove nothing.
    await waitFor(() => expect(requestsTo(server, 'event/sort')).toHaveLength(1));
    await storeSettled();
    expect(title()).toBe('工作');
    expect(rows()).toEqual(['sort-row-12', 'sort-row-11']);
  });

  it.each([
    ['its back button', () => press('header-back')],
    ['the system back key', () => expect(pressSystemBack()).toBe(true)],
  ])('sends nothing when left by %s', (_case, leave) => {
    openSorting('classify-more-1');
    leave();
    expect(title()).toBe('分类管理');
    expect(requestsTo(server, 'event/sort')).toEqual([]);
  });
});

describe('the system back key on the management screen', () => {
  it('closes an open dialog and leaves the screen', () => {
    press('classify-add');
    // One press does both: it closes the dialog and goes back to the screen that holds
    // `open-classify`.
    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByTestId('dialog-name')).toBeNull();
    expect(screen.getByTestId('open-classify')).toBeOnTheScreen();
  });
});
