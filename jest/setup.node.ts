/* Node project: real SQLite, the demo platform and HTTP. Only these bridges are mocked. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@sentry/react-native', () => require('./mocks/sentry'));
