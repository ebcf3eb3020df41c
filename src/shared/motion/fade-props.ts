import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeProps {
  /** Fades in while true and out once false. */
  shown: boolean;
  inMs: number;
  outMs: number;
  /** Also grows from its top edge as it fades in, and shrinks back as it fades out. */
  grow?: boolean;
  /** False: shown at once when it first mounts; only later changes animate. */
  appear?: boolean;
  /** After the fade out (at once with animations switched off). */
  onFadedOut?: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}
