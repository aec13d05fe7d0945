/*
 * Covers the two screens reached from category management, the icon picker and the ordering of
 * sub-categories, along with the system back key and the token generator. Each test starts from a
 * freshly opened management screen with an empty request log, walks to the screen it needs and
 * leaves by choosing, saving or going back. The checks are on what the management screen then
 * shows and what the service received. Back presses run through a replaced `BackHandler`, so the
 * listeners have to be captured before anything is rendered.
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
  pressSystemBack,
  renderClassify,
  storeSettled,
  typeName,
  watchBackKey,
} from '../__fixtures__/renderClassify';
import { generateRandomString } from '../generateRandomString';

jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
// Runs while the file loads, ahead of each render; a listener added earlier would go to the real
// handler and `pressSystemBack` could not reach it.
watchBackKey();

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetKeystore();
  // Emptied before the render, so that opening accounts for the first `event/common` and a save
  // for the second.
  server.received.length = 0;
  replyByPath(server, { 'event/list': ok(tree()), 'event/common': ok(common()) });
  await renderClassify(server);
});

/**
 * The title tells which screen is on top, and so whether a step has left it.
 */
const title = () => screen.getByTestId('header-title').props.children;
const badgeShows = (name: string) =>
  expect(within(screen.getByTestId('dialog-icon')).getByTestId(`picture-${name}`)).toBeOnTheScreen();

describe('icon picker', () => {
  // Runs after the outer setup. The name is typed before the picker opens, so that the tests can
  // see whether it survives the trip.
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

  // Choosing a picture changes only the icon and its picture in the shared state, so the name
  // typed earlier has to be still there.
  it('hands the chosen picture and the typed name back to the dialog', async () => {
    press('icon-rocket');
    expect(await screen.findByTestId('dialog-name')).toHaveProp('value', '阅读');
    await storeSettled();
    badgeShows('rocket');
  });

  // No picture was chosen before, so the earlier one is the default `icon_box`. The key press must
  // also report true, meaning that a listener took it.
  it.each([
    ['its back button', () => press('header-back')],
    ['the system back key', () => expect(pressSystemBack()).toBe(true)],
  ])('leaves by %s with the earlier picture and the typed name', async (_case, leave) => {
    leave();
    expect(await screen.findByTestId('dialog-name')).toHaveProp('value', '阅读');
    await storeSettled();
    badgeShows('icon_box');
    expect(title()).toBe('分类管理');
  });
});

describe('sub-category ordering', () => {
  // Expanding first makes node 11 reachable. The sheet offers ordering only for nodes with
  // children, so `more` must belong to such a node.
  const openSorting = (more: string) => {
    press('classify-expand-1');
    press(more);
    press('sheet-sort');
  };
  // Ids come back in drawing order, which makes this the order the user sees.
  const rows = () => screen.getAllByTestId(/^sort-row-/).map((row) => row.props.testID);

  // The level sent is that of the children, one below the parent: ordering under node 11, on level
  // 2, sends level 3 with `parentId` 11.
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
      await dropRow(1, 0);
      // With two rows, moving index 1 to 0 is the same as reversing them. The copy keeps `reverse`
      // from changing the array in the case table.
      expect(rows()).toEqual([...shown].reverse());
      press('sort-save');
      // The screen returns to category management only after the save has gone through, so this is
      // waited for before the body is read.
      await waitFor(() => expect(title()).toBe('分类管理'));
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
    expect(offered()).toEqual([['moveDown'], ['moveUp']]);
    await act(async () => {
      fireEvent(screen.getByTestId('sort-row-11'), 'accessibilityAction', {
        nativeEvent: { actionName: 'moveDown' },
      });
    });
    expect(rows()).toEqual(['sort-row-12', 'sort-row-11']);
    // The offers depend on the place, not on the row: 12 now stands first and may only go down,
    // and 11 may only go up.
    expect(offered()).toEqual([['moveDown'], ['moveUp']]);
    // Row 11 went from index 0 to index 1, which is read out as place 2 of 2.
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

  // Saving is not skipped for an unchanged order; the ids go out as 11, 12.
  it('saves the order it opened with when nothing was moved', async () => {
    openSorting('classify-more-1');
    press('sort-save');
    await waitFor(() =>
      expect(bodiesTo(server, 'event/sort')).toEqual([{ level: 2, parentId: 1, ids: [11, 12] }]),
    );
    await waitFor(() => expect(requestsTo(server, 'event/common')).toHaveLength(2));
    await storeSettled();
  });

  // Unlike the first-level list, which falls back to the service's order, this screen keeps the
  // refused one, so the user can save again without repeating the move.
  it('stays open with the order shown when the service refuses', async () => {
    replyByPath(server, { 'event/list': ok(tree()), 'event/sort': refused });
    openSorting('classify-more-1');
    await dropRow(1, 0);
    press('sort-save');
    await waitFor(() => expect(requestsTo(server, 'event/sort')).toHaveLength(1));
    await storeSettled();
    expect(title()).toBe('工作');
    expect(rows()).toEqual(['sort-row-12', 'sort-row-11']);
  });

  // A way out other than saving drops the order without a request, and the title has changed as
  // soon as the press returns.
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

// One press does both: the dialog is gone and the home screen's opener is showing.
describe('the system back key on the management screen', () => {
  it('closes an open dialog and leaves the screen', () => {
    press('classify-add');
    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByTestId('dialog-name')).toBeNull();
    expect(screen.getByTestId('open-classify')).toBeOnTheScreen();
  });
});

describe('generateRandomString', () => {
  // The argument has no effect: 3, 0 and no length at all still give 10 characters.
  it.each([10, 3, 0, undefined])('gives 10 letters or digits when asked for %p', (length) => {
    expect(generateRandomString(length)).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('gives a fresh token each time', () => {
    // A set drops duplicates, so a size of 20 means that all 20 tokens differ. With 62 characters
    // in 10 places, a chance repeat is negligible.
    expect(new Set(Array.from({ length: 20 }, () => generateRandomString(10))).size).toBe(20);
  });
});
