/*
 * Drives the boundary through failing, retrying and recovering with a child that throws on demand.
 * The module-level `failing` flag decides what the child does at each render, so a test sets it
 * before `mount()` or `retry()`, whichever draws next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from '../ErrorBoundary';

let failing = true;

function Fragile() {
  if (failing) throw new Error('drawing failed');
  return <Text>内容</Text>;
}

function mount() {
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
}

/**
 * Looks the button up at each call, since a retry takes the fault page down and a second failure
 * draws another.
 */
const retry = () => fireEvent.press(screen.getByRole('button', { name: '重试' }));

beforeEach(() => {
  failing = true;
  // React reports every caught fault on the console; here the faults are the point.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ErrorBoundary', () => {
  it('shows the fault as an alert with a named retry button instead of what failed', () => {
    mount();
    expect(screen.getByRole('alert')).toHaveTextContent('出错了');
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('draws what it holds again on 重试 once it no longer fails', () => {
    mount();
    // Must come before the retry: the press draws the child again at once, and it would throw
    // again.
    failing = false;
    retry();
    expect(screen.getByText('内容')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the fault again when a retry fails too', () => {
    mount();
    // `failing` is still true here, so the child throws once more and the boundary has to catch a
    // second fault after its state was reset.
    retry();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    failing = false;
    retry();
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('draws what it holds when nothing fails', () => {
    failing = false;
    mount();
    expect(screen.getByText('内容')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
