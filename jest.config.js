/** App tests run under the Android preset with the platform fakes; service tests run in plain Node. */
module.exports = {
  // A fresh clone transforms every module on first use; on a loaded machine the
  // first test of a file can take seconds before its own work starts.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // The benchmarks' cached blank app holds packages of its own.
      modulePathIgnorePatterns: ['<rootDir>/.bench-cache/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/bundler/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/eslint-rules/**/*.test.js',
      ],
      transform: { '^.+\\.ts$': 'babel-jest' },
      modulePathIgnorePatterns: ['<rootDir>/.bench-cache/'],
    },
  ],
};
