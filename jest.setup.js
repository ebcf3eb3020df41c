process.env.TZ = 'Asia/Tehran';

// Native UI libraries: their own Jest stand-ins, so views using them render in tests.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
