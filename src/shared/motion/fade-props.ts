import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeProps {
  /** Fades in while true and out once false. */
  shown: boolean;
  inMs: number;
  outMs: number;
  /** After the fade out (at once with animations switched off). */
  onFadedOut?: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}
