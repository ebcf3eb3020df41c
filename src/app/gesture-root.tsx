// The root the gesture library needs on native.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
