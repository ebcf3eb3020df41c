/* global jest */
process.env.TZ = 'Asia/Tehran';

// The editions supply the motion chunk at start; tests get the barber edition's directly.
require('./src/shared/motion/motion-chunk').provideMotionChunk(() =>
  Promise.resolve(require('./src/app/barber-motion')),
);
// Native UI libraries: their own Jest stand-ins, so views using them render in tests.
require('react-native-gesture-handler/jestSetup');
// Its stand-in lacks the reduced-motion hook; tests run with animations on.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Gives the safe-area provider fixed insets; without them it renders nothing in tests.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Tests run as if inside Expo Go, where the notifications module warns that remote push is
// missing each time it loads; the app never runs there, so the warning says nothing here.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => {},
}));
// expo-image's native view does not run in Jest: a plain stand-in takes its place.
jest.mock('expo-image', () => require('./src/test/expo-image-stand-in'));
// The map library's native views do not run in Jest: a plain stand-in takes their place.
jest.mock('@maplibre/maplibre-react-native', () => require('./src/test/maplibre-stand-in'));
