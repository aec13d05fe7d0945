/*
 * Runs the start of the app against a keystore fixture holding different tokens and checks which
 * route comes first. The real navigator is mounted and its stack read through navigationRef, while
 * a small probe beside it prints the token the store has taken. The tabs are replaced by a
 * counter, so drawing them even for a moment would show.
 */
import { Text } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigationRef';
import keystore, { resetKeystore } from '../../platform/__fixtures__/keystore';
import { saveToken } from '../../platform/tokenStorage';
import { queryClient } from '../../queries/client';
import { GlobalProvider, useGlobal } from '../../stores/GlobalProvider';
import { SessionStart } from '../SessionStart';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
// The tabs stand for themselves here: what matters is whether, and when, they are drawn at all.
const mockDrawnTabs = jest.fn();
// The call count catches tabs that were drawn and then replaced, which a look at the final screen
// would miss. React Native is required inside because the factory runs apart from the imports.
jest.mock('../AppTabs', () => ({
  AppTabs: () => {
    mockDrawnTabs();
    const { Text: RNText } = require('react-native');
    return <RNText>tabs</RNText>;
  },
}));

/**
 * Sits beside SessionStart rather than under it, so it is on screen even while SessionStart still
 * draws nothing.
 */
function SessionToken() {
  return <Text testID="session-token">{useGlobal().state.token}</Text>;
}

function renderStart() {
  return render(
    <QueryClientProvider client={queryClient}>
      <GlobalProvider>
        <SessionToken />
        <SessionStart />
      </GlobalProvider>
    </QueryClientProvider>,
  );
}

const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  resetKeystore();
  mockDrawnTabs.mockClear();
});

describe('the first route', () => {
  // All three cases reach the same branch: a missing token is null, an empty one is falsy, and a
  // failed read is turned into null by the catch.
  it.each([
    ['no token is stored', () => undefined],
    ['the stored token is empty', () => saveToken('')],
    [
      'the keystore cannot be read',
      () => jest.spyOn(keystore, 'getValueWithKeyAsync').mockRejectedValueOnce(new Error('locked')),
    ],
  ])('is the login, drawn without the tabs ever, when %s', async (_case, arrange) => {
    // The token is read once, when SessionStart mounts, so the keystore must be ready before the
    // render.
    await arrange();
    renderStart();

    expect(await screen.findByText('密码登录')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Login']);
    expect(mockDrawnTabs).not.toHaveBeenCalled();
    expect(screen.getByTestId('session-token')).toHaveTextContent('');
  });

  // The token goes into the store before the navigator is allowed to mount, so the stack holds
  // Home alone, with no Login beneath it.
  it('is the records with a stored token, which the session takes', async () => {
    await saveToken('stored-token');
    renderStart();

    expect(await screen.findByText('tabs')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByTestId('session-token')).toHaveTextContent('stored-token');
    expect(screen.queryByText('密码登录')).toBeNull();
  });
});
