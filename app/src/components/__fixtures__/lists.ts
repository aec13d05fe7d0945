import { act } from '@testing-library/react-native';

/** A list (FlatList, SectionList) lays out its further rows on a timer this long after it changes. */
export const LIST_BATCH_MS = 50;

/**
 * With real timers: lets that layout run inside act. A list changed while a `waitFor` or `findBy…` polled
 * would otherwise do it later, outside act.
 */
export const listsLaidOut = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
