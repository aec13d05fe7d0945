/*
 * Checks how the modal window and the choice sheet built on it open, close and route their events.
 * Callbacks are mock functions, and the tests count their calls after pressing the backdrop, a
 * choice or the back key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { Dialog } from '../Dialog';
import { Sheet } from '../Sheet';

/**
 * There is no hardware key to press in a test, so this calls the handler the window was given. It
 * throws if no window is mounted.
 */
const backKey = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('Dialog', () => {
  it('leaves the tree while closed, so no fading window keeps the focus', () => {
    render(
      <Dialog visible={false} onClose={jest.fn()} label="提示">
        <Text>内容</Text>
      </Dialog>,
    );
    expect(screen.queryByText('内容')).toBeNull();
    // Missing text alone would also fit a window that is mounted but hidden; this proves the
    // window itself is gone.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  // Each row gives the test name, the prop value and the number of closes expected from one tap.
  it.each([
    ['closes on a backdrop tap', true, 1],
    ['stays up on a backdrop tap when it must be answered', false, 0],
  ])('%s', (_case, dismissOnBackdrop, closes) => {
    const onClose = jest.fn();
    render(
      <Dialog visible onClose={onClose} label="提示" dismissOnBackdrop={dismissOnBackdrop}>
        <Text>内容</Text>
      </Dialog>,
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('hands the back key to onBackKey when given, otherwise closes', () => {
    const onClose = jest.fn();
    const onBackKey = jest.fn();
    const { rerender } = render(
      <Dialog visible onClose={onClose} label="提示" onBackKey={onBackKey}>
        <Text>内容</Text>
      </Dialog>,
    );
    backKey();
    // Both counts are compared at once: the back key must reach its own handler and must not close
    // as well.
    expect([onBackKey.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    // Without `onBackKey` the prop falls back to `onClose`, whose count is still 0 at this point.
    rerender(
      <Dialog visible onClose={onClose} label="提示">
        <Text>内容</Text>
      </Dialog>,
    );
    backKey();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Sheet', () => {
  it('runs the pressed choice, and closes on "取消" or outside', () => {
    const edit = jest.fn();
    const onClose = jest.fn();
    render(
      <Sheet
        visible
        label="记录操作"
        actions={[
          { label: '编辑', onPress: edit, testID: 'sheet-edit' },
          { label: '删除', onPress: jest.fn(), danger: true, testID: 'sheet-delete' },
        ]}
        onClose={onClose}
      />,
    );
    fireEvent.press(screen.getByText('编辑'));
    expect(edit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // One call from "取消" and one from the backdrop. Pressing "编辑" added none, so a choice does not
    // close the sheet by itself.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
