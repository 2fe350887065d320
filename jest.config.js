/**
 * Four projects: the app under jest-expo (Android flavour, fake platform modules); the shipped Android files of
 * the platform layer with only the native modules underneath stubbed (`*.android.test.ts`); the browser files
 * under jsdom (`*.browser.test.ts`); and the server under node.
 */
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  '@noble/.*',
  'mobx-react-lite',
  'socket.io-client',
  'engine.io-client',
  'engine.io-parser',
  'socket.io-parser',
  '@socket.io/component-emitter',
  'cookie',
].join('|');

// An unexpected console warning or error fails the test that printed it, in every project.
const consoleGuard = '<rootDir>/app/testing/consoleGuard.ts';

module.exports = {
  // Tests run the real backend (picture coding, SQLite, sockets) side by side in several workers; on a busy
  // machine a sound test can take longer than the default five seconds.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/app/**/*.test.ts', '<rootDir>/app/**/*.test.tsx'],
      // The Android and browser runs of the platform layer belong to their own projects.
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$', '\\.browser\\.test\\.tsx?$'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      // Every platform facility is replaced by its in-memory fake in tests.
      // (Lower-case module names are facilities; upper-case ones are host components and stay real.)
      moduleNameMapper: {
        '^(?:\\.{1,2}/)+(?:\\w+/)*platform/([a-z][A-Za-z]*)$': '<rootDir>/app/platform/fakes/$1',
      },
      // The gesture library's own mocks, so screens under the whole AppRoot can be rendered.
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      // (app/testing/setup.ts loads the console guard itself, after its clean-up.)
      setupFilesAfterEnv: ['<rootDir>/app/testing/setup.ts'],
    },
    {
      // The shipped Android files (`platform/<facility>.ts`) and the real JavaScript of the libraries they
      // call; only native modules are stubbed, by the stubs in app/testing/android/. No fake mapping here.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/app/**/*.android.test.ts', '<rootDir>/app/**/*.android.test.tsx'],
      // The socket client's packages resolve by their "react-native" and "browser" fields, as Metro does.
      resolver: '<rootDir>/app/testing/resolver.js',
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/app/testing/android/setup.ts'],
      setupFilesAfterEnv: [consoleGuard],
    },
    {
      // The browser files (`platform/<facility>.web.ts`) under jsdom, stubbing only what jsdom lacks.
      displayName: 'browser',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/app/**/*.browser.test.ts', '<rootDir>/app/**/*.browser.test.tsx'],
      // The socket client's packages resolve by their "browser" field, as Metro does for the web build.
      resolver: '<rootDir>/app/testing/browserResolver.js',
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/app/testing/browser/setup.ts'],
      setupFilesAfterEnv: [consoleGuard],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(@noble/.*|cookie))`],
      setupFilesAfterEnv: [consoleGuard],
    },
  ],
};
