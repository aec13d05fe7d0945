/*
 * Draws two avatars of different sizes on one page and compares the ids of their gradients. The
 * ids must differ because on the web a `url(#id)` fill is looked up across the whole page, and the
 * pattern keeps what follows the prefix to letters and digits.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { LinearGradient } from 'react-native-svg';
import { AvatarDefault } from '../images/AvatarDefault';

describe('drawings with a gradient', () => {
  it('give each instance its own gradient id, so two on one page both paint', () => {
    render(
      <View>
        <AvatarDefault size={36} />
        <AvatarDefault size={80} />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    ids.forEach((id) => expect(id).toMatch(/^avatarDisc[A-Za-z0-9]+$/));
  });
});
