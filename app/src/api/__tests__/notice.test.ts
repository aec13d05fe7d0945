/*
 * Checks that showToast hands the toast library the same options whatever type and title it is
 * given: only the message travels on, as text1.
 */
import Toast from 'react-native-toast-message';

import { showToast, type NoticeType } from '../notice';

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

describe('showToast', () => {
  it.each<[NoticeType, string]>([
    ['error', '出错了'],
    ['success', '提示'],
    ['', ''],
  ])('shows only the text, with the "normal" renderer at the top (type %p)', (type, title) => {
    show.mockClear();
    showToast(type, title, '创建记录成功');
    expect(show.mock.calls).toEqual([
      [{ type: 'normal', text1: '创建记录成功', position: 'top', topOffset: 68 }],
    ]);
  });
});
