// Two projects: the app (jest-expo, React Native renderer) and the stand-in server (plain Node).
const ESM_PACKAGES = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'redux',
  'immer',
  'react-redux',
  '@reduxjs/toolkit',
  'reselect',
];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/app', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // The fake clock leaves setImmediate real: work React and the renderer queue on it while a
      // test's clock is faked would otherwise be dropped with that clock, and the suite's next
      // test would wait for it for ever.
      fakeTimers: { doNotFake: ['setImmediate'] },
      transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${ESM_PACKAGES.join('|')}))`],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
    },
    '<rootDir>/server/jest.config.js',
  ],
};
