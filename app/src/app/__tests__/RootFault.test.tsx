import { fireEvent, render, screen } from '@testing-library/react-native';
import { App } from '../App';

// Whatever the root draws below the stores fails while `mockStartFails` holds.
let mockStartFails = true;
jest.mock('../SessionStart', () => {
  const { Text } = require('react-native');
  return {
    SessionStart: () => {
      if (mockStartFails) throw new Error('start failed to draw');
      return <Text>已启动</Text>;
    },
  };
});

describe('App', () => {
  it('shows a fault at the root as 出错了 instead of an empty page, and 重试 draws the app again', () => {
    // React reports the caught fault on the console; here it is the point.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<App />);
    expect(screen.getByRole('alert')).toHaveTextContent('出错了');

    mockStartFails = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('已启动')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
