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
      // Under Android's preset (platform files and Platform.OS resolve as on an Android phone),
      // only the tests whose outcome depends on the phone: the twin tables (Android's own refresh
      // control, where iOS has a text header); the text size and touch area tests (they pick cases
      // by Platform.OS, and Paper's TouchableRipple is a native ripple on Android, an underlay view
      // on iOS); the app and the list screen (the top bar's title is Android's own, the pull list
      // Android's, the chips and tabs Paper's TouchableRipple). The rest renders or runs the same on
      // both phones, and the tests that set Platform.OS themselves cover both under `app`.
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/**/*.twins.test.tsx',
        '<rootDir>/src/widgets/textSize.test.tsx',
        '<rootDir>/src/widgets/touchTargets.test.tsx',
        '<rootDir>/src/MyApp.test.tsx',
        '<rootDir>/src/views/AllArticlesPage.test.tsx',
        '<rootDir>/src/views/tagStrip.test.tsx',
      ],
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
