/*
 * Drives the editor through its stores with the API mocked, from opening to the request that is
 * sent and the notices that follow. `openEditor` prepares the stores and raises the flag on which
 * `Host` mounts the editor; the tests then act on the rendered controls. Two channels are watched:
 * `Toast.show` for messages given while the editor is open, and the mocked `showToast` for those
 * given once it has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { showToast } from '../../../../api/notice';
import type { CategorySelection } from '../../../../stores/useCategory';
import type { DatedCard } from '../../../../stores/TasksProvider';
import { useRecordsTab } from '../../RecordsTabState';
import {
  card,
  choose,
  mockedApi,
  ok,
  refused,
  settle,
  tree,
  UUID7,
  withStores,
  type StoreProbe,
} from '../../__fixtures__/recordsHarness';
import { unanswered } from '../../../../api/__fixtures__/results';
import { outbox } from '../../../../outbox/outbox';
import { OFFLINE_SAVED } from '../../writeNotice';
import { TaskModal } from '../TaskModal';

jest.mock('../../../../api');
jest.mock('../../../../api/notice');
// The module is required inside the factory because Jest hoists `jest.mock` above the imports, so
// an imported name would not be ready there.
jest.mock('../../../../platform/storage', () => require('../../../../platform/__fixtures__/memoryStorage'));

/**
 * This is 编程, id 11, a second-level child of 工作. A record booked on it is therefore expected with
 * `fatherId` 11 and `eventType` 2.
 */
const second: CategorySelection = { ...tree[0]!.children[0]!, eventType: 2 };

// Opens the editor the way the list does: created anew once `createModalVis` is set.
function Host({ onCancel }: { onCancel: () => void }) {
  const { createModalVis, updateCreateModalVis } = useRecordsTab();
  // Lowering the flag unmounts the editor, which is what sets off the success notice kept for that
  // moment.
  const close = () => {
    onCancel();
    updateCreateModalVis(false);
  };
  return createModalVis ? <TaskModal title="记录" visible onCancel={close} /> : null;
}

type Opening = { selection?: CategorySelection; editing?: DatedCard | null };

/**
 * Brings the stores to a ready state and only then raises the flag. The record must be selected
 * first, because the editor reads its values once, on mount. The tree is loaded before that so the
 * category path can be found in it.
 */
async function openEditor({ selection = null, editing = null }: Opening) {
  const probe = {} as StoreProbe;
  const onCancel = jest.fn();
  render(<Host onCancel={onCancel} />, { wrapper: withStores(probe) });
  await act(() => probe.category.loadCategory());
  await settle();
  act(() => {
    if (selection) choose(probe, selection);
    probe.tab.updateSelectedTaskId(editing);
  });
  act(() => probe.tab.updateCreateModalVis(true));
  await settle();
  // Forgets the loads made while opening, so later checks on `getCardList` see only what came
  // after.
  mockedApi.getCardList.mockClear();
  return { probe, onCancel };
}

const notices = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options.props?.message);
const fill = (duration: string, mood: 1 | 2 | 3) => {
  fireEvent.changeText(screen.getByTestId('editor-duration'), duration);
  fireEvent.press(screen.getByTestId(`editor-mood-${mood}`));
};

// Resetting also removes the answers given to the mocks, so the default ones must be set again
// afterwards; a test that needs a refusal or a late answer overrides them for itself.
beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(Toast, 'show');
  mockedApi.getEventList.mockReturnValue(ok(tree));
  mockedApi.getCardList.mockReturnValue(ok({ days: [] }));
  mockedApi.addCard.mockReturnValue(ok());
  mockedApi.updateCard.mockReturnValue(ok());
});

describe('TaskModal', () => {
  it('checks category, then duration, then efficiency, and sends nothing until all pass', async () => {
    const { probe } = await openEditor({});
    fireEvent.press(screen.getByTestId('editor-save'));
    // Chosen while the form is already open: the editor reads the tab's choice at each render, so
    // the next save gets past the category check.
    act(() => choose(probe, second!));
    fireEvent.press(screen.getByTestId('editor-save'));
    // Zero counts as a filled duration, so the save moves on to the efficiency check.
    fireEvent.changeText(screen.getByTestId('editor-duration'), '0');
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(notices()).toEqual(['请选择分类', '请选择时长', '请选择效率']);
    expect(mockedApi.addCard).not.toHaveBeenCalled();
    expect(screen.getByTestId('editor-duration').props.value).toBe('0');
  });

  it('books the bar choice on the active day, then reloads the range and drops the choice', async () => {
    const { probe, onCancel } = await openEditor({ selection: second });
    expect(screen.getByTestId('editor-category-1')).toHaveTextContent('编程');
    fill('1.5', 1);
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(onCancel).toHaveBeenCalled();
    // The duration is sent as the text '1.5'. The clock time and the client id differ from run to
    // run, so only their form is compared.
    expect(mockedApi.addCard).toHaveBeenCalledWith({
      fatherId: 11,
      event: '编程',
      eventType: 2,
      dateStr: probe.tab.activeDate,
      addTimeStr: expect.stringMatching(/^\d{2}:\d{2}$/),
      mood: 1,
      time: '1.5',
      remark: '',
      clientId: expect.stringMatching(UUID7),
    });
    await settle();
    expect(showToast).toHaveBeenCalledWith('success', '', '创建记录成功');
    expect(mockedApi.getCardList).toHaveBeenCalledWith(probe.tasks.range);
    // Closing drops the deepest choice, here the second level, so the next record does not start
    // from it.
    expect(probe.tab.selectedCategoryId).toBeNull();
    expect(probe.tab.choices.second).toBeNull();
  });

  it.each([['editor-duration'], ['editor-remark']])('saves on Enter in %s, checking first', async (field) => {
    const { probe } = await openEditor({});
    // Enter is tried twice: with no category it must stop at the check, and later, with the
    // entries filled, it must send.
    fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(notices()).toEqual(['请选择分类']);
    act(() => choose(probe, second!));
    fill('2', 2);
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledWith(
      expect.objectContaining({ fatherId: 11, time: '2', mood: 2 }),
    );
  });

  it('books a common entry by the node it stands for', async () => {
    // The entry's own id is 5 and the node behind it is 12; the request must carry 12.
    await openEditor({ selection: { id: 5, eventId: 12, eventName: '会议', eventType: 2 } });
    fill('0.5', 3);
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledWith(
      expect.objectContaining({ fatherId: 12, event: '会议', eventType: 2 }),
    );
    await settle();
  });

  it.each([
    ['unchanged', '周报'],
    ['with its remark emptied', ''],
  ])('sends a record back %s, remark and all', async (_, remark) => {
    // No category is picked, so the record's own one goes back. Its time of 2 becomes the text '2'
    // in the form and is sent that way.
    const record = { ...card(7, { remark: '周报', mood: 2, time: 2 }), date: '2025-05-01', sync: null };
    const { probe } = await openEditor({ editing: record });
    // The title given by `Host` is 记录, so this text comes from the save button and shows that the
    // form is in its editing state.
    expect(screen.getByText('更新记录')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('editor-remark'), remark);
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(mockedApi.updateCard).toHaveBeenCalledWith({
      id: 7,
      clientId: record.clientId,
      revision: 1,
      fatherId: 11,
      event: '编程',
      eventType: 2,
      mood: 2,
      time: '2',
      remark,
    });
    await settle();
    expect(showToast).toHaveBeenCalledWith('success', '', '更新记录成功');
    expect(probe.tab.selectedTaskId).toBeNull();
  });

  it('stays open with every value after a refusal, says why, and saves again on the next tap', async () => {
    mockedApi.addCard.mockImplementation(() => refused('分类不存在'));
    const { onCancel } = await openEditor({ selection: second });
    fireEvent.changeText(screen.getByTestId('editor-remark'), '周会');
    fill('1', 2);
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(notices()).toEqual(['保存失败：分类不存在']);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('editor-remark').props.value).toBe('周会');
    expect(screen.getByTestId('editor-duration').props.value).toBe('1');
    expect(screen.getByTestId('editor-mood-2')).toBeChecked();
    expect(screen.getByTestId('editor-category-1')).toHaveTextContent('编程');
    // The loads of the opening were cleared, so this shows that a refusal reloads nothing.
    expect(mockedApi.getCardList).not.toHaveBeenCalled();
    // A second request can go out only if the busy flag was lowered after the refusal.
    mockedApi.addCard.mockImplementation(() => ok(card(9)));
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(mockedApi.addCard).toHaveBeenLastCalledWith(
      expect.objectContaining({ remark: '周会', time: '1' }),
    );
    expect(onCancel).toHaveBeenCalled();
  });

  it('closes on a save without an answer, kept on the device to be sent later', async () => {
    await outbox.open(1);
    // No answer is not a refusal: the write is kept in the outbox, the editor closes, and the
    // notice is `OFFLINE_SAVED` instead of the usual success text.
    mockedApi.addCard.mockImplementation(() => Promise.resolve(unanswered()));
    const { onCancel } = await openEditor({ selection: second });
    fill('1', 2);
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(onCancel).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('success', '', OFFLINE_SAVED);
    expect(outbox.list()).toEqual([expect.objectContaining({ kind: 'add', dateStr: expect.any(String) })]);
    // The outbox is one object shared by the tests here, so the kept entry is dropped before the
    // next one runs.
    await act(() => outbox.discard());
  });

  it('is busy while the first attempt is out: a second tap books nothing twice', async () => {
    // Takes over the promise's `resolve`, so the request stays open until the test answers it.
    let answer: (value: Awaited<ReturnType<typeof ok>>) => void = () => {};
    mockedApi.addCard.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { onCancel } = await openEditor({ selection: second });
    fill('1', 2);
    fireEvent.press(screen.getByTestId('editor-save'));
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(screen.getByTestId('editor-save')).toHaveTextContent('保存中…');
    expect(screen.getByTestId('editor-save')).toBeDisabled();
    expect(onCancel).not.toHaveBeenCalled();
    await act(async () => answer((await ok(card(9))) as never));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('success', '', '创建记录成功');
  });

  it('empties an out-of-range duration, keeps the text over a non-number, and rounds to one decimal', async () => {
    await openEditor({});
    const field = () => screen.getByTestId('editor-duration').props.value;
    fireEvent.press(screen.getByTestId('editor-preset-1.0'));
    expect(field()).toBe('1.0');
    fireEvent.changeText(screen.getByTestId('editor-duration'), 'abc');
    expect(field()).toBe('1.0');
    fireEvent.changeText(screen.getByTestId('editor-duration'), '25');
    expect(field()).toBe('');
    fireEvent.changeText(screen.getByTestId('editor-duration'), '1.25');
    expect(field()).toBe('1.3');
    // Two notices, for 'abc' and '25'; rounding 1.25 to 1.3 is silent.
    expect(notices()).toEqual(['请输入0-24数字', '请输入0-24数字']);
  });

  it('hands back the first-level node from the picker with "返回记录" and books it at level 1', async () => {
    await openEditor({});
    // With nothing chosen the only segment is the prompt at index 0, so the picker opens on the
    // first level.
    fireEvent.press(screen.getByTestId('editor-category-0'));
    fireEvent.press(screen.getByTestId('picker-node-1'));
    expect(screen.getByTestId('picker-node-11')).toBeOnTheScreen();
    expect(screen.getByTestId('picker-tab-2')).toHaveTextContent('二级');
    // Going back without a deeper pick hands over 工作 itself, which is why the request carries id 1
    // and level 1.
    fireEvent.press(screen.getByTestId('picker-back'));
    expect(screen.getByTestId('editor-category-0')).toHaveTextContent('工作');
    fill('2', 1);
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledWith(
      expect.objectContaining({ fatherId: 1, event: '工作', eventType: 1 }),
    );
    await settle();
  });

  it('hands back a leaf at its own level and lets it win over the bar choice', async () => {
    await openEditor({ selection: second });
    // The bar choice reads 工作, 编程, so segment 1 opens the second level under 工作, where node 12
    // stands beside 11.
    fireEvent.press(screen.getByTestId('editor-category-1'));
    expect(screen.getByTestId('picker-node-12')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('picker-node-11'));
    fireEvent.press(screen.getByTestId('picker-node-111'));
    expect(screen.getByTestId('editor-category-2')).toHaveTextContent('前端');
    fill('1', 1);
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledWith(expect.objectContaining({ fatherId: 111, eventType: 3 }));
    await settle();
  });

  it('closes from the dimmed part without saving, dropping the bar choice', async () => {
    const { probe, onCancel } = await openEditor({ selection: second });
    // Ends in the same `close` as the cross, so the shared choice is dropped even though nothing
    // was saved.
    fireEvent.press(screen.getByTestId('editor-dismiss'));
    expect(onCancel).toHaveBeenCalled();
    expect(screen.queryByTestId('task-editor')).toBeNull();
    expect(probe.tab.selectedCategoryId).toBeNull();
    expect(mockedApi.addCard).not.toHaveBeenCalled();
  });
});
