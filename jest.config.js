const os = require('node:os');

// Each worker holds a whole app under test, about 1.4 GB once warm. One worker per core (14 here)
// took 19.6 GB of 24 GB for two runs at once and finished no sooner than 4 workers did, and two
// runs side by side went faster with 4 each: so a quarter of the cores, and no more workers than
// a quarter of the memory holds, which leaves room for a second run or a browser suite.
const WORKER_MEMORY = 1.4 * 1024 ** 3;
const maxWorkers = Math.max(
  1,
  Math.min(
    Math.floor(os.availableParallelism() / 4),
    Math.floor(os.totalmem() / 4 / WORKER_MEMORY),
  ),
);

// Every suite runs under the iOS preset; screen suites run under Android too, so the code paths
// that differ there (start-aligned titles, the back button, the blur view's mode) are exercised.
const shared = {
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.after-env.js'],
  resolver: 'react-native-reanimated/jest/resolver',
  // Yjs draws its client ids from lib0's crypto. Under the presets lib0 resolves to its React
  // Native entry, which needs a package lib0 does not declare; Node's build fills real random
  // bytes, so two documents never share an id (a shared id makes a merge drop edits).
  moduleNameMapper: { '^lib0/webcrypto$': '<rootDir>/node_modules/lib0/dist/webcrypto.node.cjs' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context))',
  ],
};

module.exports = {
  maxWorkers,
  // Above the screen tests' waits (jest.after-env.js), so a wait that runs out says what it waited
  // for instead of the test being cut off.
  testTimeout: 45000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android', testMatch: ['<rootDir>/src/**/*.test.tsx'] },
  ],
};
