/*
 * Drives the category management screen through its rendered controls against a test service, then
 * checks what is drawn and which bodies the service received. Before each test the keystore and
 * the request log are reset, the replies are set and the screen is opened; opening returns only
 * once exactly one `event/common` request has been logged. A later count of 2 therefore marks the
 * reload that follows a change. Tests that send a change wait for the loads to settle before they
 * finish, so that none runs on into the next test.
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
import { dropRow, press, renderClassify, storeSettled, typeName } from '../__fixtures__/renderClassify';

// Jest lifts this call above the imports, so the factory has to `require` its fixture itself; an
// imported name would not be initialised yet.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
const notices = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetKeystore();
  // The service outlives each test, so its log is emptied in place. Left over requests would raise
  // the counts, and `renderClassify` would wait in vain for exactly one `event/common`.
  server.received.length = 0;
  // The replies must be set before the render, because opening the screen already sends these
  // loads.
  replyByPath(server, { 'event/list': ok(tree()), 'event/common': ok(common()) });
  await renderClassify(server);
});

/**
 * Other options passed to the toast are ignored, but `type` and the whole `props` object must
 * match.
 */
const dialogNotice = (message: string) =>
  expect(notices).toHaveBeenCalledWith(expect.objectContaining({ type: 'modalInfo', props: { message } }));
/**
 * The lookahead leaves out the backdrop, whose id shares the `sheet-` prefix. Labels come back in
 * the order drawn, so comparing them checks both the choice and the sequence of actions.
 */
const sheetLabels = () =>
  screen.getAllByTestId(/^sheet-(?!backdrop)/).map((item) => within(item).queryByText(/./)?.props.children);

describe('the list', () => {
  it('shows each first-level category with its picture and number of children', () => {
    // Queries are scoped to one block, since texts such as the child count can occur in several.
    const block = (id: number) => within(screen.getByTestId(`classify-block-${id}`));
    expect(block(1).getByText('工作')).toBeOnTheScreen();
    expect(block(1).getByText('2个子分类')).toBeOnTheScreen();
    expect(block(1).getByTestId('picture-work')).toBeOnTheScreen();
    expect(block(2).getByText('0个子分类')).toBeOnTheScreen();
    expect(block(3).getByTestId('picture-icon_box')).toBeOnTheScreen();
  });

  // One press reveals both lower levels: 11 is a child of 1, and 112 a child of 11. A second press
  // hides them again.
  it('opens a block on its caret to show the second and third levels', () => {
    expect(screen.queryByText('编码')).toBeNull();
    press('classify-expand-1');
    expect(screen.getByTestId('classify-more-11')).toHaveTextContent('编码');
    expect(screen.getByTestId('classify-more-112')).toHaveTextContent('发布');
    expect(screen.getByText('添加子分类')).toBeOnTheScreen();
    press('classify-expand-1');
    expect(screen.queryByText('编码')).toBeNull();
  });
});

describe('the action sheet', () => {
  it.each([
    ['a first-level node with children', 'classify-more-1', '[工作] 的子分类排序'],
    ['a first-level leaf', 'classify-more-2', null],
    ['a second-level node with children', 'classify-more-11', '[编码] 的子分类排序'],
    ['a second-level leaf', 'classify-more-12', null],
    ['a third-level node', 'classify-more-111', null],
  ])('for %s offers ordering only where there is something to order', (_case, more, sorting) => {
    // Nodes 11, 12 and 111 are drawn only while block 1 is open; the first-level cases do not
    // depend on it.
    press('classify-expand-1');
    press(more);
    // A null title stands for a node without children, or one on the third level, and leaves four
    // labels instead of five.
    const middle = sorting ? [sorting] : [];
    expect(sheetLabels()).toEqual(['编辑', ...middle, '归档', '删除', '取消']);
  });
});

describe('the add/edit dialog', () => {
  // The third row fixes the order of the checks: with icon and name both empty, the icon notice
  // wins. The fourth shows that the second level needs no icon, so an empty name is its first
  // failure.
  it.each([
    ['a first-level name without icon', 'classify-add', undefined, '学习', '请选择图标'],
    ['a first-level icon without name', 'classify-add', 'rocket', '', '请输入分类名称'],
    ['a first-level entry with neither', 'classify-add', undefined, '', '请选择图标'],
    ['a second-level entry without name', 'classify-add-child-1', undefined, '', '请输入分类名称'],
  ])('refuses %s and sends nothing', async (_case, opener, icon, name, message) => {
    press('classify-expand-1');
    press(opener);
    if (icon) {
      press('dialog-icon');
      press(`icon-${icon}`);
      // Choosing a picture leaves the icon list, so the name field can be typed into only once the
      // dialog is back.
      await screen.findByTestId('dialog-name');
    }
    typeName(name);
    press('dialog-ok');
    // `saveDialog` is async and hands its refusal back through a promise, so the notice may come
    // after the press has returned.
    await waitFor(() => dialogNotice(message));
    await storeSettled();
    expect(screen.getByTestId('dialog-name')).toBeOnTheScreen();
    expect(requestsTo(server, 'event/add')).toEqual([]);
  });

  // The expected bodies follow `addBody`: the first level has an empty `fatherId` and no `id`,
  // while lower levels give the parent's id in both and send an empty icon. Two spaces count as a
  // name, because only the empty string is refused and nothing is trimmed.
  it.each([
    [
      'a first-level category',
      'classify-add',
      '学习',
      { fatherId: '', level: 1, icon: 'rocket', name: '学习' },
    ],
    [
      'a second-level one, named by spaces',
      'classify-add-child-1',
      '  ',
      { fatherId: 1, level: 2, icon: '', name: '  ', id: 1 },
    ],
    [
      'a third-level one',
      'classify-add-child-11',
      '代码审查',
      { fatherId: 11, level: 3, icon: '', name: '代码审查', id: 11 },
    ],
  ])('adds %s, then closes and reloads', async (_case, opener, name, body) => {
    press('classify-expand-1');
    press(opener);
    // A first-level entry would be refused without an icon; on lower levels the dialog does not
    // offer the choice at all.
    if (body.level === 1) {
      press('dialog-icon');
      press('icon-rocket');
      await screen.findByTestId('dialog-name');
    } else {
      expect(screen.queryByTestId('dialog-icon')).toBeNull();
    }
    typeName(name);
    press('dialog-ok');
    // The dialog closes only after an ok answer, so its absence also shows that the add was
    // accepted.
    await waitFor(() => expect(screen.queryByTestId('dialog-name')).toBeNull());
    expect(bodiesTo(server, 'event/add')).toEqual([body]);
    await waitFor(() => expect(requestsTo(server, 'event/common')).toHaveLength(2));
    await storeSettled();
  });

  // Two Enters and a press on OK follow each other with no wait between them, before the answer
  // can close the dialog. The one-element array then proves that three submissions led to a single
  // request.
  it('saves on Enter in the name field, once however often it is pressed', async () => {
    press('classify-expand-1');
    press('classify-add-child-11');
    typeName('回车');
    fireEvent(screen.getByTestId('dialog-name'), 'submitEditing');
    fireEvent(screen.getByTestId('dialog-name'), 'submitEditing');
    press('dialog-ok');
    await waitFor(() => expect(screen.queryByTestId('dialog-name')).toBeNull());
    expect(bodiesTo(server, 'event/add')).toEqual([
      { fatherId: 11, level: 3, icon: '', name: '回车', id: 11 },
    ]);
    await storeSettled();
  });

  // Edits send an empty `fatherId` on every level and the node's own id. Node 1 keeps `work`
  // because opening the dialog copies its icon into the state; for 111 `editBody` takes the icon
  // from the node, here ending as an empty string.
  it.each([
    [
      'a first-level node, keeping its picture',
      'classify-more-1',
      '工作',
      { fatherId: '', level: 1, icon: 'work', name: '工作日', id: 1 },
    ],
    [
      'a third-level node',
      'classify-more-111',
      '评审',
      { fatherId: '', level: 3, icon: '', name: '工作日', id: 111 },
    ],
  ])('edits %s', async (_case, more, shown, body) => {
    press('classify-expand-1');
    press(more);
    press('sheet-edit');
    expect(screen.getByText('编辑分类')).toBeOnTheScreen();
    // The field must start with the node's present name, before anything is typed.
    expect(screen.getByTestId('dialog-name').props.value).toBe(shown);
    typeName('工作日');
    press('dialog-ok');
    await waitFor(() => expect(bodiesTo(server, 'event/update')).toEqual([body]));
    await waitFor(() => expect(requestsTo(server, 'event/common')).toHaveLength(2));
    await storeSettled();
  });

  // `saveDialog` calls `closeDialog`, which clears the name, only for an ok answer. A refusal
  // therefore keeps both the dialog and the typed text.
  it('stays open with what was typed when the service refuses', async () => {
    replyByPath(server, { 'event/list': ok(tree()), 'event/add': refused });
    press('classify-expand-1');
    press('classify-add-child-1');
    typeName('超长的名字');
    press('dialog-ok');
    await waitFor(() => expect(requestsTo(server, 'event/add')).toHaveLength(1));
    await storeSettled();
    expect(screen.getByTestId('dialog-name').props.value).toBe('超长的名字');
  });

  // Edit and add share one dialog state, so the name and picture of node 1 must not leak into the
  // new entry. With no picture chosen, the badge shows `icon_box`.
  it('starts a new category empty after an edit was cancelled', () => {
    press('classify-more-1');
    press('sheet-edit');
    expect(within(screen.getByTestId('dialog-icon')).getByTestId('picture-work')).toBeOnTheScreen();
    press('dialog-cancel');
    press('classify-add');
    expect(screen.getByText('新建分类')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-name').props.value).toBe('');
    expect(within(screen.getByTestId('dialog-icon')).getByTestId('picture-icon_box')).toBeOnTheScreen();
  });

  it('takes at most 16 characters', () => {
    press('classify-add');
    expect(screen.getByTestId('dialog-name').props.maxLength).toBe(16);
  });
});

describe('archive and delete', () => {
  // Both actions go to the same endpoint and differ only in the flag: 1 archives, 0 deletes.
  it.each([
    [
      'archive',
      'sheet-archive',
      '归档后该分类将被隐藏，之前的数据仍保留并且可以在核算和分析中查看，是否继续?',
      1,
    ],
    ['delete', 'sheet-delete', '删除该分类后，该分类下的所有数据将会清除，是否继续?', 0],
  ])(
    '%s asks first, naming the category, then sends event/del and reloads',
    async (_case, action, text, archive) => {
      press('classify-expand-1');
      press('classify-more-11');
      press(action);
      expect(screen.getByText('提示')).toBeOnTheScreen();
      expect(screen.getByTestId('confirm-name')).toHaveTextContent('编码');
      expect(screen.getByTestId('confirm-text')).toHaveTextContent(text);
      press('confirm-ok');
      // Checked without waiting, because the confirmation closes before the request is answered,
      // whatever the answer will be.
      expect(screen.queryByTestId('confirm-text')).toBeNull();
      // The level comes from the row whose sheet was opened, so node 11 is sent with level 2.
      await waitFor(() => expect(bodiesTo(server, 'event/del')).toEqual([{ id: 11, level: 2, archive }]));
      await waitFor(() => expect(requestsTo(server, 'event/common')).toHaveLength(2));
      await storeSettled();
    },
  );

  it('sends nothing when the confirmation is cancelled', () => {
    press('classify-more-2');
    press('sheet-delete');
    press('confirm-cancel');
    expect(screen.queryByTestId('confirm-text')).toBeNull();
    expect(requestsTo(server, 'event/del')).toEqual([]);
  });
});

describe('reordering the first level', () => {
  it('shows the dropped order at once and sends it without a parent', async () => {
    // The starting number of list loads is read rather than assumed; the test needs only one more
    // after the sort.
    const lists = requestsTo(server, 'event/list').length;
    // Moving index 1 to index 0 turns 1, 2, 3 into 2, 1, 3.
    await dropRow(1, 0);
    const names = screen.getAllByTestId(/^classify-block-/).map((block) => block.props.testID);
    // Read before any wait for the service, so this order comes from the drop itself and not from
    // a reload.
    expect(names).toEqual(['classify-block-2', 'classify-block-1', 'classify-block-3']);
    await waitFor(() => expect(bodiesTo(server, 'event/sort')).toEqual([{ level: 1, ids: [2, 1, 3] }]));
    await waitFor(() => expect(requestsTo(server, 'event/list')).toHaveLength(lists + 1));
    await storeSettled();
  });
  // Block 2 sits in the middle and can go either way. From index 1, up leads to index 0, spoken as
  // place 1, and down to index 2, spoken as place 3.
  it.each([
    ['up', 'classify-drag-2', 'moveUp', [2, 1, 3], '睡眠 已移到第1位，共3位'],
    ['down', 'classify-drag-2', 'moveDown', [1, 3, 2], '睡眠 已移到第3位，共3位'],
  ])(
    "moves a block %s by the screen reader's action, reads out its place and sends it",
    async (_way, handle, actionName, ids, spoken) => {
      const announce = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockImplementation(() => undefined);
      const lists = requestsTo(server, 'event/list').length;
      // The async `act` lets the state updates and promises set off by the action finish before
      // the order is read.
      await act(async () => {
        fireEvent(screen.getByTestId(handle), 'accessibilityAction', { nativeEvent: { actionName } });
      });
      const names = screen.getAllByTestId(/^classify-block-/).map((block) => block.props.testID);
      expect(names).toEqual(ids.map((id) => `classify-block-${id}`));
      expect(announce).toHaveBeenLastCalledWith(spoken);
      await waitFor(() => expect(bodiesTo(server, 'event/sort')).toEqual([{ level: 1, ids }]));
      await waitFor(() => expect(requestsTo(server, 'event/list')).toHaveLength(lists + 1));
      await storeSettled();
      // Puts the real announcer back, so the next case starts with a spy of its own.
      announce.mockRestore();
    },
  );

  // The first block has nowhere to go up and the last nowhere to go down, so a screen reader is
  // not offered a move without effect.
  it('offers no move past either end of the list', () => {
    const offered = (id: number) =>
      screen
        .getByTestId(`classify-drag-${id}`)
        .props.accessibilityActions.map(({ name }: { name: string }) => name);
    expect([offered(1), offered(2), offered(3)]).toEqual([['moveDown'], ['moveUp', 'moveDown'], ['moveUp']]);
  });

  it('brings the order of the service back when it refuses the new one', async () => {
    replyByPath(server, { 'event/list': ok(tree()), 'event/sort': refused });
    await dropRow(1, 0);
    // A function here, since the order is read twice: first as dropped, 2, 1, 3, and later as the
    // service keeps it, 1, 2, 3.
    const names = () => screen.getAllByTestId(/^classify-block-/).map((block) => block.props.testID);
    expect(names()).toEqual(['classify-block-2', 'classify-block-1', 'classify-block-3']);
    await waitFor(() => expect(bodiesTo(server, 'event/sort')).toHaveLength(1));
    // The old order returns only after the refusal has arrived, so it has to be waited for.
    await waitFor(() =>
      expect(names()).toEqual(['classify-block-1', 'classify-block-2', 'classify-block-3']),
    );
    await storeSettled();
  });
});
