/*
 * Checks that subscribing to the back key in a browser leaves BackHandler untouched and still
 * returns a removal that can be called.
 */
import { BackHandler } from 'react-native';
import { listenToBackKey } from '../backKey.web';

describe('the back key in a browser', () => {
  it('registers nothing with BackHandler, which the web does not support', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const remove = listenToBackKey(jest.fn());
    expect(add).not.toHaveBeenCalled();
    expect(() => remove()).not.toThrow();
  });
});
