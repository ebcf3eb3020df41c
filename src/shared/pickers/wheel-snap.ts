import type { ViewStyle } from 'react-native';

// Native wheels snap through `snapToInterval`.
export const wheelSnapStyle: ViewStyle | undefined = undefined;
export const wheelItemSnapStyle: ViewStyle | undefined = undefined;
