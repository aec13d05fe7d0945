/*
 * Follows a lazily fetched screen from its loading page to its content, with a failed fetch caught
 * by `ErrorBoundary` and retried in between. The `load` mocks stand for the fetch, and their call
 * counts show when it was repeated or reused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from '../ErrorBoundary';
import { lazyScreen } from '../lazyScreen';

function Loaded() {
  return <Text>已载入</Text>;
}

describe('lazyScreen', () => {
  it('fetches the code again on 重试 after a failed fetch', async () => {
    // React reports the caught fault on the console; here it is the point.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so the content can only appear if 重试 calls
    // `load` again instead of reusing the failed promise.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent('出错了');

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('已载入')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose code has come at once, without the loading page', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load);
    Screen.preload();
    // Waits for the promise the preload obtained, so the code has arrived before the first render.
    await load.mock.results[0]?.value;
    render(<Screen />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('已载入')).toBeOnTheScreen();
    // Still one call after rendering: the mount used the preloaded code.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once shown, and draws at once on its next mount', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    const first = render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(await screen.findByText('已载入')).toBeOnTheScreen();
    first.unmount();
    render(<Screen />);
    // `getByText` does not wait, unlike the `findByText` of the first mount, so this fails if the
    // loading page comes up again.
    expect(screen.getByText('已载入')).toBeOnTheScreen();
  });
});
