/*
 * Checks when VersionModal opens its prompt and what the two buttons do, with the service's answer
 * mocked and the ignored version kept in AsyncStorage. showHome sets the answer, renders the modal
 * and waits out its start-up work, after which prompt() tells whether anything opened. The stored
 * codes have to be in place before the render, because the modal reads them once when it mounts.
 * Storage and recorded calls are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { versionUpgrade } from '../../../api';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';
import { GlobalProvider } from '../../../stores/GlobalProvider';
import { VersionModal } from '../VersionModal';
import type { VersionRecord } from '../versionCheck';
import { failure, success } from '../../../api/__fixtures__/results';

jest.mock('../../../api', () => ({ versionUpgrade: jest.fn() }));

const announce = jest.mocked(versionUpgrade);
/**
 * The spy resolves at once, so no link reaches the system and the address can be read from its
 * calls.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

type Codes = [number | string, number | string, number | string];

/**
 * Codes and mode may be numbers or texts, so the tests can show that 2 and "2" count as the same.
 */
function version(codes: Codes, upgradeMode: number | string = 0): VersionRecord {
  const [primaryVersionCode, secondryVersionCode, tertiaryVersionCode] = codes;
  return {
    primaryVersionCode,
    secondryVersionCode,
    tertiaryVersionCode,
    upgradeMode,
    upgradePoint: '1. 记录更快\n2. 新的分析图表',
    apkUrl: 'https://example.com/dayloom-2.1.0.apk',
  };
}

/**
 * These are the three keys the modal's ignored version is read from; AsyncStorage holds texts,
 * hence the string codes.
 */
async function ignoreStored([primary, secondary, tertiary]: [string, string, string]) {
  await AsyncStorage.multiSet([
    ['primaryVersionCode', primary],
    ['secondryVersionCode', secondary],
    ['tertiaryVersionCode', tertiary],
  ]);
}

/**
 * The answer is set before the render because the modal sends its request from its mount effect.
 */
async function showHome(answer: VersionRecord | null) {
  announce.mockResolvedValue(success(answer));
  const view = render(
    <FreshCache>
      <GlobalProvider>
        <VersionModal />
      </GlobalProvider>
    </FreshCache>,
  );
  // Lets the storage read, the request and the state update finish. Without it the "stays away"
  // cases would pass merely because nothing had happened yet.
  await act(async () => undefined);
  return view;
}

const prompt = () => screen.queryByTestId('version-prompt');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps implementations, so openURL still resolves to true
  // afterwards.
  jest.clearAllMocks();
});

describe('version check', () => {
  // Each row gives the title, the outcome, the ignored codes and the answer. The check is for
  // difference, not for a higher number: 1.9.0 opens against the built-in 2.0.0. An ignored
  // version replaces the built-in one in the comparison, so once 2.1.0 is ignored even 2.0.0 opens
  // the prompt.
  it.each<[string, 'opens' | 'stays away', [string, string, string] | null, VersionRecord | null]>([
    ['the built-in 2.0.0, nothing ignored', 'stays away', null, version([2, 0, 0])],
    ['the built-in 2.0.0 as texts', 'stays away', null, version(['2', '0', '0'])],
    ['a lower version, 1.9.0', 'opens', null, version([1, 9, 0])],
    ['a newer version, 2.1.0', 'opens', null, version([2, 1, 0])],
    ['the ignored 2.1.0 again', 'stays away', ['2', '1', '0'], version([2, 1, 0])],
    ['the ignored 2.1.0 again, as texts', 'stays away', ['2', '1', '0'], version(['2', '1', '0'])],
    ['another version than the ignored 2.1.0', 'opens', ['2', '1', '0'], version([2, 2, 0])],
    ['the built-in version after 2.1.0 was ignored', 'opens', ['2', '1', '0'], version([2, 0, 0])],
    ['2.1.0 with an empty ignored code', 'opens', ['', '1', '0'], version([2, 1, 0])],
    ['nothing at all', 'stays away', null, null],
  ])('announcing %s: the prompt %s', async (_case, outcome, ignored, answer) => {
    if (ignored) await ignoreStored(ignored);
    await showHome(answer);
    expect(prompt() !== null).toBe(outcome === 'opens');
  });

  it.each([
    ['ios', '1'],
    ['android', '0'],
  ])('asks for the newest version of %s with appType "%s"', async (os, appType) => {
    // The modal reads Platform.OS when it builds the request, so the replacement has to come
    // before the render.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await showHome(null);
    expect(announce).toHaveBeenCalledWith({ appType });
  });

  it('opens nothing when the request fails', async () => {
    // showHome wraps its answer as a success, so the failed request is set up and rendered by
    // hand.
    announce.mockResolvedValue(failure('', -1));
    render(
      <FreshCache>
        <GlobalProvider>
          <VersionModal />
        </GlobalProvider>
      </FreshCache>,
    );
    await act(async () => undefined);
    expect(prompt()).toBeNull();
  });
});

describe('version prompt', () => {
  it('shows the version and what it brings, line breaks kept', async () => {
    await showHome(version([2, 1, 0]));
    expect(screen.getByTestId('version-text')).toHaveTextContent('v2.1.0');
    expect(screen.getByText('1. 记录更快\n2. 新的分析图表')).toBeOnTheScreen();
    expect(screen.getByText('暂时忽略')).toBeOnTheScreen();
  });

  it('"暂时忽略" stores the codes as decimal texts and keeps that version away next time', async () => {
    const { unmount } = await showHome(version([2, 1, 0]));
    fireEvent.press(screen.getByText('暂时忽略'));
    // The modal starts the write without waiting for it, so the test gives it time to land before
    // reading storage.
    await act(async () => undefined);
    expect(prompt()).toBeNull();
    expect(
      await AsyncStorage.multiGet(['primaryVersionCode', 'secondryVersionCode', 'tertiaryVersionCode']),
    ).toEqual([
      ['primaryVersionCode', '2'],
      ['secondryVersionCode', '1'],
      ['tertiaryVersionCode', '0'],
    ]);

    // The second showing starts with a new modal and a new cache, so only the stored codes can
    // keep the prompt away.
    unmount();
    await showHome(version([2, 1, 0]));
    expect(prompt()).toBeNull();
  });

  // A forced upgrade has no way out: opening the package does not clear the record, so the prompt
  // stays up behind it.
  it.each([
    ['the text "1"', '1'],
    ['the number 1', 1],
  ])(
    'forced by %s: only "立即升级", which opens the package and leaves the prompt open',
    async (_case, mode) => {
      await showHome(version([2, 1, 0], mode));
      expect(screen.queryByText('暂时忽略')).toBeNull();
      fireEvent.press(screen.getByText('立即升级'));
      expect(openURL).toHaveBeenCalledWith('https://example.com/dayloom-2.1.0.apk');
      expect(prompt()).toBeOnTheScreen();
    },
  );

  // Only 1, as number or text, forces the upgrade; 2 and an empty text leave it optional just like
  // 0.
  it.each([0, '0', 2, ''])('with upgradeMode %p offers both buttons', async (mode) => {
    await showHome(version([2, 1, 0], mode));
    expect(screen.getByText('暂时忽略')).toBeOnTheScreen();
    expect(screen.getByText('立即升级')).toBeOnTheScreen();
  });
});
