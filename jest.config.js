// Times in tests are read in one zone, whatever the machine's. The zone is set
// here, in Jest's own process, so that the workers it starts inherit it (a
// setup file only changes the test's copy of process.env, not the clock's
// zone). JEST_TZ runs the suite in another zone: `npm test` runs the
// *.zoned.test.ts files once more under America/New_York and Europe/Moscow.
process.env.TZ = process.env.JEST_TZ || 'UTC';

// Packages that ship ESM which Jest must compile (and @fontsource's font files, which the
// asset stub names).
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'expo-[a-z-]+',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'redux-saga',
  '@redux-saga',
  'reselect',
  'redux-persist',
  'date-fns',
  'axios',
  'react-native-text-ticker',
  'react-native-image-zoom-viewer',
  'react-native-image-pan-zoom',
  '@expo/vector-icons',
  'react-native-qrcode-svg',
  '@fontsource',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages.join('|')})(/|$))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

/** @type {import('jest').Config} */
module.exports = {
  // A rendered test that opens a screen compiles its module tree on first use;
  // in a fresh checkout (no transform cache, as in CI) that alone can pass 5 s.
  // Jest takes the time-out for the whole run only, not per project.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'rn',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.rn.js'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,server,bench,scripts}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.(png|ttf|woff2?)$': '<rootDir>/jest/imageStub.js' },
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.node.js'],
    },
  ],
};
