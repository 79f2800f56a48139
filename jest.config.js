// ESM-only packages that must go through babel.
const esmPackages = [
  'p-queue',
  'p-timeout',
  'emittery',
  'query-string',
  'decode-uri-component',
  'split-on-first',
  'filter-obj',
  'pkce-challenge',
  'nitro-core',
  'lru-cache',
  '@formatjs',
];

const transformIgnorePatterns = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@nozbe|@notifee|@rudderstack|@gorhom|${esmPackages.join('|')}))`,
];

const moduleNameMapper = {
  // Build values come from tenants/demo.env and the environment under jest.
  '^@/platform/buildValues$': '<rootDir>/jest/buildValues.ts',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  // The first test of a file pays for loading its modules; on a loaded CI machine that alone can pass 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,devserver,bench,scripts,e2e}/**/*.node.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      // The render benchmark's measurement, run only by `npm run bench -- render`.
      displayName: 'bench',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/bench/**/*.perf-test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      // Browser tests: the web build in Debian's chromium against the demo platform.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
