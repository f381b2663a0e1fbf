const { availableParallelism } = require('node:os');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A page test's first render in a fresh worker transforms and loads most of react-native (its
  // components load lazily); with a cold cache on a busy machine that alone has taken over 30 s, so
  // the limit is set for that, not for an idle laptop. Tests wait on conditions, so it only bounds a hang.
  testTimeout: 120_000,
  // Half the cores: more workers than the machine can feed only make every render slower. At most
  // four: each grows to 0.5–1 GB, and with seven (15 cores) one run peaked at 12.6 GB beside the
  // exports, typecheck and lint, so two runs side by side on a 24 GB machine ran out of memory (the
  // kernel killed one's web export). Lint takes longer than the tests with four as well.
  maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  // A worker's heap grows to about 950 MB over its share of the files, and ending a process that big
  // takes 250–400 ms on a loaded machine, past the half second Jest waits before it kills the worker
  // and prints its forced-exit warning. Recycling a worker above 500 MB keeps its end under 200 ms.
  workerIdleMemoryLimit: '500MB',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup-after-env.ts'],
  globalSetup: '<rootDir>/jest.global-setup.js',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev-server/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.metro-cache'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket\\.io-client|engine\\.io-client|socket\\.io-parser|engine\\.io-parser))',
  ],
};
