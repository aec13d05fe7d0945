module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A suite's first render pays for loading the whole screen tree; on a loaded machine that alone can take seconds.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // The gesture library as Metro loads it, from its sources, where the worklets plugin finds the callbacks of
  // its gestures; in the prebuilt copy it misses some, and every swipeable row then reports a mix of the two.
  moduleNameMapper: {
    '^react-native-gesture-handler$': 'react-native-gesture-handler/src/index.ts',
    '^react-native-gesture-handler/ReanimatedSwipeable$':
      'react-native-gesture-handler/src/components/ReanimatedSwipeable/index.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|@dayloom/.*))',
  ],
};
