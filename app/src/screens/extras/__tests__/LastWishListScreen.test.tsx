/*
 * Exercises the bucket list screen against mocked service calls, from loading and reopening to
 * adding, editing and deleting a wish. A test sets the answer for `list`, renders the screen and
 * works its controls by test id, settling after its steps so that answers and renders are in
 * before the next check. How often `list` was called serves as evidence throughout: a write that
 * succeeds is followed by one more load, while a refused add is not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { failure, success } from '../../../api/__fixtures__/results';
import { bucketAdd, bucketDel, bucketList, bucketUpdate } from '../../../api/user';
import { queryClient } from '../../../queries/client';
import { navigationRef, renderExtras, settle } from '../__fixtures__/renderExtras';
import { LastWishList } from '../LastWishListScreen';

jest.mock('../../../api/user', () => ({
  bucketList: jest.fn(),
  bucketAdd: jest.fn(),
  bucketUpdate: jest.fn(),
  bucketDel: jest.fn(),
}));

const list = jest.mocked(bucketList);
const add = jest.mocked(bucketAdd);
const update = jest.mocked(bucketUpdate);
const del = jest.mocked(bucketDel);
const notices = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const shown = () => notices.mock.calls.map(([options]) => options?.text1);

/**
 * The ids 11 and 12 differ from the row numbers 0 and 1 used in test ids, so sending a row number
 * in place of an id would fail the edit and delete tests.
 */
const wishes = [
  { id: 11, name: '去看极光', createTime: '2026-12-01 08:30' },
  { id: 12, name: '学会游泳', createTime: '2026-12-02 21:05' },
];

async function openList(answer = wishes) {
  // The answer stays in force for later loads too, so the reload after a write gets the same
  // wishes until a test sets others.
  list.mockResolvedValue(success({ list: answer, total: answer.length }));
  renderExtras({ name: 'LastWishList', screen: LastWishList });
  await settle();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * Presses one of a wish's buttons. They lie covered, out of a screen reader's reach, until the row is swiped
 * or pressed open, which Reanimated cannot measure under Jest; the browser tests uncover them.
 */
async function pressCovered(testID: string) {
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  await settle();
}

beforeEach(() => {
  // The list lays out its rows on a timer; fake ones keep that inside each test.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Writes succeed unless a test says otherwise. `list` gets no default here, so a test must set
  // its answer before it renders the screen.
  for (const write of [add, update, del]) write.mockResolvedValue(success(null));
});
// The client is shared by the whole module and is emptied once, after the last test; the hooks
// here do not empty it in between.
afterAll(() => queryClient.clear());

describe('bucket list', () => {
  it('shows each wish with its time, asking for the whole list at once', async () => {
    await openList();
    expect(list).toHaveBeenCalledWith({ pageNo: 1, pageSize: 9999 });
    expect(screen.getByTestId('wish-0')).toHaveTextContent('去看极光2026-12-01 08:30');
    expect(screen.getByTestId('wish-1')).toHaveTextContent('学会游泳2026-12-02 21:05');
  });

  it('asks again when reopened, so a wish changed on another device shows', async () => {
    await openList();
    await act(async () => navigationRef.goBack());
    // The new answer holds one wish instead of two, so the checks below show that the old rows
    // were replaced and not merely added to.
    list.mockResolvedValue(success({ list: [{ ...wishes[0], name: '去冰岛看极光' }], total: 1 }));
    await act(async () => navigationRef.navigate('LastWishList'));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('wish-0')).toHaveTextContent('去冰岛看极光2026-12-01 08:30');
    expect(screen.queryByTestId('wish-1')).toBeNull();
  });

  it('says a failed load failed, unlike an empty list, and 重试 loads it', async () => {
    // Only the first load fails. The answer for the retry is set further down, before the button
    // is pressed.
    list.mockResolvedValueOnce(failure('', -1));
    renderExtras({ name: 'LastWishList', screen: LastWishList });
    await settle();
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
    list.mockResolvedValue(success({ list: wishes, total: wishes.length }));
    await press('load-retry');
    expect(screen.getByTestId('wish-0')).toHaveTextContent('去看极光2026-12-01 08:30');
  });

  it('shows "暂无数据" when there are none', async () => {
    await openList([]);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('asks for a text with "请输入遗愿" and sends a text of spaces as it is, with id ""', async () => {
    await openList();
    await press('wish-add');
    expect(screen.getByTestId('wish-dialog-title')).toHaveTextContent('新增遗愿清单');
    // Confirming with the field untouched brings the notice and no request, and the dialog stays
    // up for the text typed next.
    await press('wish-dialog-ok');
    expect(shown()).toEqual(['请输入遗愿']);
    expect(add).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('遗愿'), '   ');
    await press('wish-dialog-ok');
    // A new wish goes out with an empty string as its id, whereas an edit carries the wish's
    // number.
    expect(add).toHaveBeenCalledWith({ name: '   ', id: '' });
    expect(screen.queryByTestId('wish-dialog')).toBeNull();
    // One load on opening and one after the add make two.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('adds on Enter, once however often it is pressed while the first is out', async () => {
    await openList();
    await press('wish-add');
    fireEvent.changeText(screen.getByTestId('wish-input'), '看海');
    fireEvent(screen.getByTestId('wish-input'), 'submitEditing');
    // The second Enter comes before anything has settled, so the first add is still unanswered and
    // has to block it.
    fireEvent(screen.getByTestId('wish-input'), 'submitEditing');
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ name: '看海', id: '' });
    expect(screen.queryByTestId('wish-dialog')).toBeNull();
  });

  it('keeps the dialog open with its text when the service refuses', async () => {
    add.mockResolvedValue(failure('遗愿不能超过 200 个字符'));
    await openList();
    await press('wish-add');
    fireEvent.changeText(screen.getByTestId('wish-input'), '很长的愿望');
    await press('wish-dialog-ok');
    expect(screen.getByTestId('wish-input').props.value).toBe('很长的愿望');
    // Only the opening load has happened: a refused add does not ask for the list again.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('edits a wish: cancelling and opening it again shows its name, which "确认" sends with its id', async () => {
    await openList();
    await pressCovered('wish-edit-1');
    expect(screen.getByTestId('wish-dialog-title')).toHaveTextContent('编辑遗愿清单');
    // This draft is abandoned. Reopening below must start from the stored name, not from what was
    // typed before the cancel.
    fireEvent.changeText(screen.getByTestId('wish-input'), '别的');
    await press('wish-dialog-cancel');
    expect(screen.queryByTestId('wish-dialog')).toBeNull();

    await pressCovered('wish-edit-1');
    expect(screen.getByTestId('wish-input').props.value).toBe('学会游泳');
    await press('wish-dialog-ok');
    // Row 1 is the wish with id 12. Confirming an unchanged name still sends the update.
    expect(update).toHaveBeenCalledWith({ name: '学会游泳', id: 12 });
    expect(add).not.toHaveBeenCalled();
  });

  it('deletes a wish after the question, and stays open on a refusal', async () => {
    await openList();
    await pressCovered('wish-delete-0');
    expect(screen.getByText('是否确认删除该清单？')).toBeOnTheScreen();
    // The refusal is used up by the first confirmation; the second falls back to the success set
    // before each test.
    del.mockResolvedValueOnce(failure('该遗愿不存在', 404));
    await press('wish-delete-ok');
    expect(screen.getByTestId('wish-delete-dialog')).toBeOnTheScreen();
    await press('wish-delete-ok');
    expect(del).toHaveBeenLastCalledWith({ id: 11 });
    expect(screen.queryByTestId('wish-delete-dialog')).toBeNull();
    // The opening load plus one reload over both attempts gives two.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('closes the delete question from "取消" without deleting', async () => {
    await openList();
    await pressCovered('wish-delete-1');
    await press('wish-delete-cancel');
    expect(screen.queryByTestId('wish-delete-dialog')).toBeNull();
    expect(del).not.toHaveBeenCalled();
  });
});
