/*
 * Runs the guide hook and the guide window together, the way a tab uses them, and checks both what
 * is on screen and what is stored. Each test mounts a small tab, waits for the stored key to be
 * read, taps through the pictures and then looks at the key. Unmounting and opening again plays
 * the part of a later visit, so storage is the only thing carried between the two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { homeGuide } from '../../../assets/guidePage';
import { MadalScreen, useFirstRunGuide, type GuidePicture } from '..';

/**
 * Makes a separate component for each number, so the text on screen tells which page is showing.
 */
const picture =
  (n: number): GuidePicture =>
  () => <Text>{`picture ${n}`}</Text>;
const sevenPictures = [1, 2, 3, 4, 5, 6, 7].map(picture);

/**
 * The hook's result supplies visibility, key and close handler; the pictures are passed beside it.
 */
function Tab({ guideKey, pictures }: { guideKey: string; pictures: readonly GuidePicture[] }) {
  const guide = useFirstRunGuide(guideKey);
  return <MadalScreen {...guide} pictures={pictures} />;
}

async function openTab(guideKey: string, pictures: readonly GuidePicture[]) {
  const view = render(<Tab guideKey={guideKey} pictures={pictures} />);
  // The guide starts hidden and appears once the stored key has been read. This empty async act
  // lets that read settle; without it the first lookup would find no guide.
  await act(async () => undefined);
  return view;
}

/**
 * Looks the target up again for each press, so a tap after the guide has closed throws instead of
 * passing unnoticed.
 */
const tap = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('guide-modal'));
};

// Returns the promise, so each test waits until the keys of the one before are gone.
beforeEach(() => AsyncStorage.clear());

describe('first-run guide', () => {
  it('moves on one picture per tap and closes for good on the seventh, storing its key', async () => {
    const { unmount } = await openTab('guideHome', sevenPictures);
    expect(screen.getByText('picture 1')).toBeOnTheScreen();
    // Page 1 plus six taps is page 7, the last. The key must still be unset here, since only the
    // tap on the last picture writes it.
    tap(6);
    expect(screen.getByText('picture 7')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('guideHome')).toBeNull();

    tap(1);
    expect(screen.queryByTestId('guide-modal')).toBeNull();
    expect(await AsyncStorage.getItem('guideHome')).toBe('1');

    unmount();
    await openTab('guideHome', sevenPictures);
    expect(screen.queryByTestId('guide-modal')).toBeNull();
  });

  it('left after five taps, leaves its key unset and starts again from the first picture', async () => {
    const { unmount } = await openTab('guideHome', sevenPictures);
    tap(5);
    expect(screen.getByText('picture 6')).toBeOnTheScreen();
    unmount();
    expect(await AsyncStorage.getItem('guideHome')).toBeNull();

    await openTab('guideHome', sevenPictures);
    expect(screen.getByText('picture 1')).toBeOnTheScreen();
  });

  it('closes a one-picture guide on the first tap and stores its key', async () => {
    await openTab('guideProfile', [picture(1)]);
    tap(1);
    expect(screen.queryByTestId('guide-modal')).toBeNull();
    expect(await AsyncStorage.getItem('guideProfile')).toBe('1');
  });

  it('walks through the seven home pictures, each explaining its part of the records tab', async () => {
    await openTab('guideHome', homeGuide);
    for (const title of [
      '选择日期',
      '分类栏',
      '逐级细分',
      '新建记录',
      '快速记录',
      '编辑或删除',
      '更多功能',
    ]) {
      // The match is anchored at the start and includes the full-width colon, so a title mentioned
      // inside another picture's text does not count.
      expect(screen.getByLabelText(new RegExp(`^${title}：`))).toBeOnTheScreen();
      tap(1);
    }
    expect(screen.queryByTestId('guide-modal')).toBeNull();
  });

  it('stays away while its key holds a value', async () => {
    // Must come before mounting, because the hook reads the key when the tab mounts.
    await AsyncStorage.setItem('guideProfile', '1');
    await openTab('guideProfile', [picture(1)]);
    expect(screen.queryByTestId('guide-modal')).toBeNull();
  });
});
