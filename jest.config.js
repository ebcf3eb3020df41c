/** Tests run under a fixed zone that is not UTC, so local-versus-UTC faults show. */
process.env.TZ = 'Asia/Tehran';

// The negative lookahead names the node_modules packages that are still transformed; a dependency
// shipping untranspiled syntax fails to parse in tests until it joins the list. setupFiles run
// before the test framework is installed, setupFilesAfterEnv after it.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/tools/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  moduleNameMapper: { '\\.woff2$': '<rootDir>/jest.font-file.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|jalaali-js|@eabdullazyanov/react-native-sms-user-consent))',
  ],
};
