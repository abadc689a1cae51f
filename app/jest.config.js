const path = require('path');

// Every import must see the one React the app pins, wherever npm placed it.
const app = (pacote) => path.dirname(require.resolve(`${pacote}/package.json`, { paths: [__dirname] }));

// The phone is in Manaus unless the run sets another zone: visits must still show on their salon's
// clock (São Paulo's in most fixtures), never the phone's.
process.env.TZ = process.env.TZ || 'America/Manaus';

module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  clearMocks: true,
  // Screen tests render whole navigators; a loaded machine must not turn slowness into failures.
  testTimeout: 30000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: {
    '^react$': app('react'),
    '^react/(.*)$': `${app('react')}/$1`,
    '^react-dom$': app('react-dom'),
    '^react-dom/(.*)$': `${app('react-dom')}/$1`,
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@vessaro|zustand|axios|react-native-web|react-native-calendars|react-native-webview))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
