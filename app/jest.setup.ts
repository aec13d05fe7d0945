import { format } from 'node:util';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import 'react-native-gesture-handler/jestSetup';
import { cleanup } from '@testing-library/react-native';
import { notifyManager, timeoutManager } from '@tanstack/react-query';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Reanimated (drag-to-reorder lists) runs its worklets on a native runtime; the library's mock runs them inline.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The web view's native module exists only on a phone; without it the library cannot load.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// The query cache tells its readers on a zero timeout; on a resolved promise instead, an answer is on screen
// before the next macrotask, whichever timers a test fakes.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});
// Every query cache keeps each answer on a five-minute timer; none of them may keep a test worker alive.
const unref = <T>(timer: T): T => {
  (timer as { unref?: () => void }).unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer),
});

// A test that makes the app or a library complain on the console fails, with the complaint, so a new
// warning cannot creep back. Plain functions, not mocks, so that resetting every mock leaves them; a spy a
// test puts on the console lasts until its end. What is printed between tests goes to the next one.
const complaints: string[] = [];
const listen = () => {
  console.error = (...args: unknown[]) => complaints.push(`console.error: ${format(...args)}`);
  console.warn = (...args: unknown[]) => complaints.push(`console.warn: ${format(...args)}`);
};
const failOnComplaints = () => {
  // Unmounted first, so that what a screen left on a timer goes with it, and what it says on leaving counts.
  cleanup();
  listen();
  const printed = complaints.splice(0);
  if (printed.length > 0) throw new Error(`Printed on the console:\n${printed.join('\n\n')}`);
};
listen();
afterEach(failOnComplaints);
afterAll(failOnComplaints);
