/*
 * Checks that category changes tried without a connection are refused with a notice, send nothing
 * and lose neither the typed name nor the order shown. The screen is rendered while online so that
 * it has a tree to work on; then the connection is switched off, a change goes through the
 * interface, and the notice, the received requests and the screen are compared.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import Toast from 'react-native-toast-message';
import { startTestService, type TestService } from '../../../api/__fixtures__/testService';
import { resetKeystore } from '../../../platform/__fixtures__/keystore';
import { common, ok, replyByPath, tree } from '../../../stores/__fixtures__/categoryService';
import { dropRow, press, renderClassify, storeSettled, typeName } from '../__fixtures__/renderClassify';

jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../platform/__fixtures__/keystore'),
);
const notices = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const OFFLINE = '离线时无法修改，请联网后重试';

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetKeystore();
  replyByPath(server, { 'event/list': ok(tree()), 'event/common': ok(common()) });
  await renderClassify(server);
  // Emptied after the render, so the requests of the first load do not count and an empty list
  // speaks only of the change under test.
  server.received.length = 0;
  notices.mockClear();
  act(() => onlineManager.setOnline(false));
});
// `onlineManager` is one object shared by all tests here, so it must be online again before the
// next render loads its tree.
afterEach(() => act(() => onlineManager.setOnline(true)));

const refusedOffline = () =>
  waitFor(() => expect(notices).toHaveBeenCalledWith(expect.objectContaining({ text1: OFFLINE })));

describe('category changes offline', () => {
  it.each([
    ['a new category', () => press('classify-add-child-1')],
    [
      'a renamed one',
      () => {
        press('classify-more-12');
        press('sheet-edit');
      },
    ],
  ])('refuse %s at once, send nothing and keep the dialog with what was typed', async (_case, open) => {
    press('classify-expand-1');
    open();
    typeName('读书');
    press('dialog-ok');
    await refusedOffline();
    await storeSettled();
    expect(screen.getByTestId('dialog-name').props.value).toBe('读书');
    expect(server.received).toEqual([]);
  });

  it('put a dropped first-level order back at once and send nothing', async () => {
    // The drop asks for 2, 1, 3; the blocks must end as 1, 2, 3.
    await dropRow(1, 0);
    await refusedOffline();
    const blocks = () => screen.getAllByTestId(/^classify-block-/).map((block) => block.props.testID);
    await waitFor(() =>
      expect(blocks()).toEqual(['classify-block-1', 'classify-block-2', 'classify-block-3']),
    );
    expect(server.received).toEqual([]);
  });
});
