/*
 * Pins the tab title for a tab, a stack screen, a web page with and without a name, and no route,
 * where only a non-empty title is put before the app's name.
 */
import { documentTitleOf } from '../titles';

describe('the browser tab’s title', () => {
  it.each([
    ['a tab by its label', { key: 'a', name: '核算' }, '核算 · Dayloom'],
    ['a stack screen in Chinese', { key: 'b', name: 'UserCenter' }, '个人信息 · Dayloom'],
    [
      'a page by the name it was opened with',
      { key: 'c', name: 'WebView', params: { name: '隐私协议' } },
      '隐私协议 · Dayloom',
    ],
    ['a page without one by the app alone', { key: 'd', name: 'WebView' }, 'Dayloom'],
    ['nothing focused yet by the app alone', undefined, 'Dayloom'],
  ])('names %s', (_case, route, title) => {
    expect(documentTitleOf(route)).toBe(title);
  });
});
