// The browser's form: a plain view. The pages that take gestures (crop, viewer, full-screen
// picture) bring the gesture library's root with them when they load, off the start path.
export { View as GestureRoot } from 'react-native';
