import { Text } from 'react-native';
import { heading } from './heading';
import { unseen } from './unseen';

/**
 * The title of a screen that shows none (a tab, the events chart), for screen readers alone: a list of
 * headings finds each screen by its name. Out of sight, not out of the accessibility tree.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text {...heading(1)} style={unseen}>
      {title}
    </Text>
  );
}
