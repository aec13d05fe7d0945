/*
 * Checks that a value reads back under its own key only, and that a key gives null before it is
 * set and after it is removed.
 */
import { getItem, removeItem, setItem } from '../storage';

describe('key-value store', () => {
  it('keeps short texts until they are removed', async () => {
    expect(await getItem('guideHome')).toBeNull();
    await setItem('guideHome', '1');
    expect(await getItem('guideHome')).toBe('1');
    await removeItem('guideHome');
    expect(await getItem('guideHome')).toBeNull();
  });

  it('keeps keys apart', async () => {
    await setItem('primaryVersionCode', '2');
    await setItem('secondryVersionCode', '1');
    expect(await getItem('primaryVersionCode')).toBe('2');
    expect(await getItem('secondryVersionCode')).toBe('1');
  });
});
