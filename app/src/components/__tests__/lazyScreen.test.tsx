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
});
