/*
 * Checks the three cases of the `text` prop: left out, given and empty.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { EmptyView } from '../EmptyView';

describe('EmptyView', () => {
  it('says 暂无数据 when no text is given', () => {
    render(<EmptyView />);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('shows the given text', () => {
    render(<EmptyView text="还没有人生清单" />);
    expect(screen.getByText('还没有人生清单')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('shows the picture alone for the empty text', () => {
    render(<EmptyView text="" />);
    expect(screen.getByTestId('empty-art')).toBeOnTheScreen();
    // Counted by component, not by wording: a `Text` drawn with an empty string would still add an
    // element under the picture, and this would find it.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
