import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import 'react-native-gesture-handler/jestSetup';
import { notifyManager } from '@tanstack/react-query';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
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
