/**
 * @jest-environment jsdom
 */
import { BackHandler } from 'react-native';
import type * as WebBackKey from '../backKey.web';

// jsdom has no Navigation API: the browser's side of it is an event target the tests fire at.
class Navigation extends EventTarget {}

/**
 * The three properties `onNavigate` reads off the event; a window closes only for a user-initiated
 * `traverse`, and `cancelable` decides just whether the move is also stopped.
 */
interface Move {
  navigationType: 'traverse' | 'push' | 'replace';
  userInitiated: boolean;
  cancelable: boolean;
}

/** Fires a navigate event as the browser does; answers whether the page called the move off. */
function move(navigation: Navigation, { navigationType, userInitiated, cancelable }: Move): boolean {
  // `cancelable` has to go through the constructor because an Event exposes it read-only, while
  // the other two are not part of a plain Event and are attached afterwards. On an event that is
  // not cancelable `preventDefault` has no effect, so `defaultPrevented` stays false.
  const event = Object.assign(new Event('navigate', { cancelable }), { navigationType, userInitiated });
  navigation.dispatchEvent(event);
  return event.defaultPrevented;
}

/** The adapter afresh, in a window with the Navigation API or without it. */
function load(navigation: Navigation | undefined): typeof WebBackKey {
  // `configurable` lets the next test define the property again; without it the second call would
  // throw. With `undefined` the property exists but is falsy, which sends the adapter to its
  // `popstate` branch.
  Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
  let adapter!: typeof WebBackKey;
  // The adapter keeps its stack of windows and its `listening` flag at module level. A fresh
  // registry gives each test an empty stack and a listener on its own `navigation`; a reused copy
  // would still listen to the first one.
  jest.isolateModules(() => {
    adapter = require('../backKey.web');
  });
  return adapter;
}

describe("the browser's Back and Forward while a window is open", () => {
  // The one move that is both called off and closes a window; each row below changes a single
  // field of it.
  const userBack: Move = { navigationType: 'traverse', userInitiated: true, cancelable: true };

  it.each<[string, Partial<Move>, { calledOff: boolean; closes: boolean }]>([
    ['Back or Forward from the browser', {}, { calledOff: true, closes: true }],
    [
      'a move the browser will not let be called off',
      { cancelable: false },
      { calledOff: false, closes: true },
    ],
    [
      "the navigation's own step through the history",
      { userInitiated: false },
      { calledOff: false, closes: false },
    ],
    ['a new address', { navigationType: 'push' }, { calledOff: false, closes: false }],
    ['an address replaced', { navigationType: 'replace' }, { calledOff: false, closes: false }],
  ])('%s', (_name, change, { calledOff, closes }) => {
    const navigation = new Navigation();
    const { closeOnHistoryMove } = load(navigation);
    const close = jest.fn();
    closeOnHistoryMove(close);
    expect(move(navigation, { ...userBack, ...change })).toBe(calledOff);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes the topmost window only, and the one beneath on the next move', () => {
    const navigation = new Navigation();
    const { closeOnHistoryMove } = load(navigation);
    const beneath = jest.fn();
    const top = jest.fn();
    closeOnHistoryMove(beneath);
    const removeTop = closeOnHistoryMove(top);
    move(navigation, userBack);
    expect(top).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();

    // Running `close` does not take it off the adapter's stack; the removal does. Without this
    // call the second move would run `top` again and never reach `beneath`.
    removeTop();
    move(navigation, userBack);
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(top).toHaveBeenCalledTimes(1);
  });

  it('keeps the order when a window beneath closes first', () => {
    const navigation = new Navigation();
    const { closeOnHistoryMove } = load(navigation);
    const beneath = jest.fn();
    const top = jest.fn();
    const removeBeneath = closeOnHistoryMove(beneath);
    closeOnHistoryMove(top);
    // The stack is [beneath, top] here; the removal finds its own entry at index 0 and cuts out
    // just that, leaving [top]. Popping the last entry instead would drop the wrong window.
    removeBeneath();
    move(navigation, userBack);
    expect(top).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
  });

  it('lets every move through once the windows have closed', () => {
    const navigation = new Navigation();
    const { closeOnHistoryMove } = load(navigation);
    const close = jest.fn();
    // Registers and removes at once. The navigate listener stays attached, but with an empty stack
    // it returns before `preventDefault`.
    closeOnHistoryMove(close)();
    expect(move(navigation, userBack)).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('without the Navigation API, closes the topmost window as the history moves', () => {
    const { closeOnHistoryMove } = load(undefined);
    const beneath = jest.fn();
    const top = jest.fn();
    closeOnHistoryMove(beneath);
    closeOnHistoryMove(top);
    // By `popstate` the history has already moved, so there is nothing to call off and only the
    // closing is checked.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(top).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
  });
});

describe('the back key in a browser', () => {
  it('registers nothing with BackHandler, which the web does not support', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const remove = load(new Navigation()).listenToBackKey(jest.fn());
    expect(add).not.toHaveBeenCalled();
    expect(() => remove()).not.toThrow();
  });
});
