/*
 * Checks that the reduced motion setting reaches both a rendered component and the modules that
 * choose how windows open, on a phone and in a browser. Each test fakes the platform's source of
 * the setting first and only then requires the adapter. `Shown` makes the hook's answer visible as
 * text, and the window module is asked directly. The tests then change the setting through the
 * listener the adapter registered, so the starting value and later changes are both covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import type * as MotionModule from '../reducedMotion';
import type * as PhoneWindows from '../dialogOpening';
import type * as BrowserWindows from '../dialogOpening.web';

type Adapter = typeof MotionModule;

/**
 * Takes the adapter as a prop because each test loads its own after faking the platform.
 */
function Shown({ adapter }: { adapter: Adapter }) {
  return <Text testID="motion">{adapter.useReducedMotion() ? 'still' : 'moving'}</Text>;
}

describe('reduced motion on a phone', () => {
  // Does nothing until the adapter subscribes; the fake below then puts the adapter's handler
  // here, so a test can play the system changing its setting.
  let changed: (reduced: boolean) => void = () => undefined;

  // The adapter asks the system as it loads, so it is loaded only once the system is faked.
  const fakeSystem = (enabled: Promise<boolean>) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(enabled);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      changed = handler as unknown as (reduced: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
  };

  afterEach(() => jest.restoreAllMocks());

  it('follows the system setting as it is read and as it changes, windows and all', async () => {
    fakeSystem(Promise.resolve(true));
    const adapter: Adapter = require('../reducedMotion');
    // Loaded from the same registry as the adapter, so both share one state and `changed` reaches
    // the window animation too.
    const opening: typeof PhoneWindows = require('../dialogOpening');
    render(<Shown adapter={adapter} />);
    // Lets the promised setting arrive and the re-render finish before the text is read.
    await act(async () => undefined);
    expect(screen.getByTestId('motion')).toHaveTextContent('still');
    expect(opening.windowAnimation(true)).toBe('none');

    act(() => changed(false));
    expect(screen.getByTestId('motion')).toHaveTextContent('moving');
    expect(opening.windowAnimation(true)).toBe('slide');
    expect(opening.windowAnimation(false)).toBe('fade');
  });

  it('keeps motion on when the system cannot say', async () => {
    fakeSystem(Promise.reject(new Error('unsupported')));
    let adapter!: Adapter;
    // Loads the module again so that it asks the rejecting system; a cached copy would hold what
    // the test above left in it.
    jest.isolateModules(() => {
      adapter = require('../reducedMotion');
    });
    await act(async () => undefined);
    expect(adapter.prefersReducedMotion()).toBe(false);
  });
});

describe('reduced motion in a browser', () => {
  const original = window.matchMedia;
  afterEach(() => {
    // `matchMedia` is assigned directly rather than spied on, so restoring mocks would not bring
    // it back.
    window.matchMedia = original;
  });

  /** A media query list the test can flip, as the browser does when the setting changes. */
  function fakeMedia(matches: boolean) {
    const listeners = new Set<() => void>();
    const list = {
      matches,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    };
    window.matchMedia = jest.fn((query: string) => {
      expect(query).toBe('(prefers-reduced-motion: reduce)');
      return list as unknown as MediaQueryList;
    });
    return {
      flip(next: boolean) {
        // Set before the listeners run: they are called without an event and can learn the new
        // value only from the list.
        list.matches = next;
        listeners.forEach((listener) => listener());
      },
      listening: () => listeners.size,
    };
  }

  it('follows the media query, and the windows open without their fade or slide while it holds', () => {
    const media = fakeMedia(false);
    // The window module asks the adapter by its plain path, which the browser's build resolves to this one.
    jest.doMock('../reducedMotion', () => jest.requireActual('../reducedMotion.web'));
    const adapter: Adapter = require('../reducedMotion.web');
    // `jest.doMock` is not hoisted and covers only later requires, so this module cannot be
    // imported at the top.
    const opening: typeof BrowserWindows = require('../dialogOpening.web');
    const view = render(<Shown adapter={adapter} />);
    expect(screen.getByTestId('motion')).toHaveTextContent('moving');
    expect(opening.openingStyle(true)).toBeDefined();

    act(() => media.flip(true));
    expect(screen.getByTestId('motion')).toHaveTextContent('still');
    expect(opening.openingStyle(true)).toBeUndefined();
    expect(opening.openingStyle(false)).toBeUndefined();

    // Unmounting must drop the subscription; a listener left behind would make the count 1.
    view.unmount();
    expect(media.listening()).toBe(0);
  });
});
