/*
 * Drives the feedback form through its rendered controls and checks what reaches the mocked
 * `feedback` call, which notices appear and when the screen closes. Each test opens the form,
 * fills it in and submits it, with pictures handed in by a mocked picker instead of a photo
 * library. The sending, picking and notice mocks are shared, and their calls are cleared before
 * each test, so counts and first-call lookups concern the running test alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { failure, success } from '../../../api/__fixtures__/results';
import { feedback } from '../../../api/user';
import { pickPictures, type PickedPicture } from '../../../platform/pictures';
import { currentRoute, renderExtras } from '../__fixtures__/renderExtras';
import { CLOSE_DELAY_MS, FeedBackScreen } from '../FeedBackScreen';

jest.mock('../../../api/user', () => ({ feedback: jest.fn() }));
// The system photo library exists only on a phone.
jest.mock('../../../platform/pictures', () => ({
  ...jest.requireActual('../../../platform/pictures'),
  pickPictures: jest.fn(),
}));

const send = jest.mocked(feedback);
const pick = jest.mocked(pickPictures);
const notices = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const shown = () => notices.mock.calls.map(([options]) => options?.text1);

/**
 * Builds numbered pictures starting at `from`, so a second batch can continue the first:
 * `pictures(6, 5)` gives p5.jpg to p10.jpg.
 */
const pictures = (count: number, from = 0): PickedPicture[] =>
  Array.from({ length: count }, (_, i) => ({
    uri: `file:///p${from + i}.jpg`,
    type: 'image/jpeg',
    name: `p${from + i}.jpg`,
  }));

// A phone sends pictures through React Native's FormData, whose parts name a local file.
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
// `partsOf` depends on this replacement, because `getParts` exists on React Native's FormData and
// not on the web standard one.
global.FormData = NativeFormData;

const partsOf = (body: unknown) =>
  (body as { getParts(): { fieldName: string; name: string }[] })
    .getParts()
    .map((part) => [part.fieldName, part.name]);

async function openForm() {
  renderExtras({ name: 'FeedBack', screen: FeedBackScreen, user: { id: 42 } });
  // An empty async act lets settled promises run and their state updates render; it does not move
  // the fake clock.
  await act(async () => undefined);
}

async function addPictures(batch: PickedPicture[] | null) {
  // The answer has to be queued before the press that asks for it. A null batch stands for a pick
  // the user cancelled.
  pick.mockResolvedValueOnce(batch);
  fireEvent.press(screen.getByTestId('feedback-image-add'));
  await act(async () => undefined);
}

async function submit() {
  fireEvent.press(screen.getByTestId('feedback-submit'));
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their answers, so success is set again here;
  // otherwise a refusal set by one test would reach the next.
  send.mockResolvedValue(success(null));
});

describe('feedback form', () => {
  it('refuses an empty content with a notice and sends nothing', async () => {
    await openForm();
    // With the contact filled in, the missing content is what the form can object to.
    fireEvent.changeText(screen.getByLabelText('联系方式'), '13800000000');
    await submit();
    expect(shown()).toEqual(['请输入反馈内容']);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the user, the text as typed, the contact and kind "1" by default, with {} and no pictures', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('反馈内容'), ' &=%#中文 😀 ');
    await submit();
    // The spaces at both ends must survive, so the text may not be trimmed on its way. The 42 is
    // the user id given in `openForm`.
    expect(send).toHaveBeenCalledWith({ userId: 42, content: ' &=%#中文 😀 ', contact: '', type: '1' }, {});
  });

  // Only the kind reaches the test body; the label beside it just completes the test's title.
  it.each([
    ['2', '设计建议'],
    ['3', '其他'],
  ])('sends kind "%s" once "%s" is chosen', async (type) => {
    await openForm();
    fireEvent.press(screen.getByTestId(`feedback-type-${type}`));
    fireEvent.changeText(screen.getByTestId('feedback-content'), '建议');
    await submit();
    expect(send.mock.calls[0]?.[0]).toMatchObject({ type });
    expect(screen.getByTestId(`feedback-type-${type}`).props.accessibilityState).toEqual({ selected: true });
  });

  it('takes 5 and then 6 pictures to make 11, hides the add tile, and sends them in order', async () => {
    await openForm();
    await addPictures(pictures(5));
    expect(screen.getAllByTestId('feedback-image')).toHaveLength(5);
    expect(screen.getByTestId('feedback-image-add')).toBeOnTheScreen();
    await addPictures(pictures(6, 5));
    // The picker is offered the room that is left: 11 minus the 5 already taken is 6.
    expect(pick).toHaveBeenLastCalledWith(6);
    expect(screen.getAllByTestId('feedback-image')).toHaveLength(11);
    expect(screen.queryByTestId('feedback-image-add')).toBeNull();

    fireEvent.changeText(screen.getByTestId('feedback-content'), '截图');
    await submit();
    // Both batches travel under the one field name `images`, p0.jpg to p10.jpg, in the order they
    // were picked.
    expect(partsOf(send.mock.calls[0]?.[1])).toEqual(pictures(11).map((picture) => ['images', picture.name]));
  });

  it('keeps a removed picture out of the request, and a cancelled pick changes nothing', async () => {
    await openForm();
    await addPictures(pictures(3));
    await addPictures(null);
    // Remove buttons count from 0, so this takes out p1.jpg and leaves p0.jpg and p2.jpg.
    fireEvent.press(screen.getByTestId('feedback-image-remove-1'));
    expect(screen.getAllByTestId('feedback-image')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('feedback-content'), '截图');
    await submit();
    expect(partsOf(send.mock.calls[0]?.[1])).toEqual([
      ['images', 'p0.jpg'],
      ['images', 'p2.jpg'],
    ]);
  });

  it('shows "提交成功" and goes back 1500 ms later', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('feedback-content'), '好用');
    await submit();
    expect(shown()).toEqual(['提交成功']);
    // Stopping one millisecond short and then adding it catches a screen that closes too early as
    // well as one that closes too late.
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS - 1));
    expect(currentRoute()?.name).toBe('FeedBack');
    act(() => jest.advanceTimersByTime(1));
    expect(currentRoute()?.name).toBe('Home');
  });

  it('sends on Enter in the contact, once until it closes, however often Enter or the button is pressed', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('feedback-content'), '好用');
    // Both Enters and the button press in `submit` are fired before anything is awaited, so the
    // later two arrive while the first request is still unanswered.
    fireEvent(screen.getByTestId('feedback-contact'), 'submitEditing');
    fireEvent(screen.getByTestId('feedback-contact'), 'submitEditing');
    await submit();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('stays with its content after a refusal', async () => {
    send.mockResolvedValue(failure('请输入反馈内容'));
    await openForm();
    fireEvent.changeText(screen.getByTestId('feedback-content'), '内容');
    await submit();
    // Twice the closing delay passes, so a close timer started in spite of the refusal would have
    // fired by now.
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS * 2));
    expect(currentRoute()?.name).toBe('FeedBack');
    expect(screen.getByTestId('feedback-content').props.value).toBe('内容');
    // After a refusal it may be sent again.
    await submit();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
