/*
 * Checks that a blank setting means no id, and that spaces around a valid id are dropped.
 */
import { wechatAppIdFrom } from '../wechatSettings';

describe('the WeChat application id setting', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    ['wx0123456789abcdef', 'wx0123456789abcdef'],
    [' wxABCDEF0123456789 ', 'wxABCDEF0123456789'],
  ])('reads %p as %p', (configured, appId) => {
    expect(wechatAppIdFrom(configured)).toBe(appId);
  });

  // Too short, wrong prefix, one character too long, and a wrong character at the right length.
  it.each(['wx0123', 'ab0123456789abcdef', 'wx0123456789abcdef0', 'wx0123456789abcde!'])(
    'refuses %p at start, naming the setting',
    (configured) => {
      expect(() => wechatAppIdFrom(configured)).toThrow('EXPO_PUBLIC_WECHAT_APP_ID');
    },
  );
});
