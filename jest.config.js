// Dates are checked in a zone with a half-hour offset and daylight saving, where a wrong
// UTC/local conversion cannot hide. Workers inherit it.
process.env.TZ = 'America/St_Johns';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/bundler/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(http|node)\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup.app.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
    {
      // The same tests under Android's preset: platform files (.android, .native) and
      // Platform.OS resolve as on an Android phone.
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/bundler/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(http|node)\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup.app.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
    {
      // The widgets' web twins, rendered by react-dom in jsdom through react-native-web, from the
      // same cases as their phone twins are rendered from under `app` and `app-android`.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.twins.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
    {
      // Real HTTP against the sample content server on 127.0.0.1: Node's http stack, no mocks; the
      // build tools' own tests and those that start a Node of their own, in the same plain Node.
      displayName: 'http',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/**/*.http.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/content-server/**/*.test.js',
        '<rootDir>/scripts/**/*.test.js',
        '<rootDir>/bundler/**/*.test.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
    {
      // The web build in headless Chromium against the sample content server.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.js',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
