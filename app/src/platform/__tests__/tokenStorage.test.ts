/*
 * Runs one set of tests against both token stores, the phone's keystore and the browser's
 * AsyncStorage. Each row brings its module with two direct readers, one for the store it should
 * use and one for the other, so a token landing in the wrong place shows up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keystoreEntries, resetKeystore } from '../__fixtures__/keystore';
import * as nativeTokens from '../tokenStorage';
import * as webTokens from '../tokenStorage.web';

// The factory requires the same module that is imported above, so keystoreEntries sees what the
// token code writes.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../__fixtures__/keystore'));

beforeEach(async () => {
  resetKeystore();
  await AsyncStorage.clear();
});

describe.each([
  ['phone', nativeTokens, () => keystoreEntries().TOKEN, () => AsyncStorage.getItem('TOKEN')],
  ['web', webTokens, () => AsyncStorage.getItem('TOKEN'), () => keystoreEntries().TOKEN],
])('token storage on the %s', (_platform, tokens, readHome, readOther) => {
  it('saves, reads back and clears the token under "TOKEN" in its own store only', async () => {
    expect(await tokens.readToken()).toBeNull();

    await tokens.saveToken('t-42');
    expect(await readHome()).toBe('t-42');
    // An absent entry is undefined in the keystore record but null in AsyncStorage, hence the
    // loose check.
    expect(await readOther()).toBeFalsy();
    expect(await tokens.readToken()).toBe('t-42');

    await tokens.clearToken();
    expect(await readHome()).toBeFalsy();
    expect(await tokens.readToken()).toBeNull();
  });

  it('reads an empty token back as no token', async () => {
    await tokens.saveToken('');
    expect(await tokens.readToken()).toBeFalsy();
  });

  it('replaces the previous token on a new sign-in', async () => {
    await tokens.saveToken('old');
    await tokens.saveToken('new');
    expect(await tokens.readToken()).toBe('new');
  });
});
