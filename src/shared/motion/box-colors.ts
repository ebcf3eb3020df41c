import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** The fill and border of a box whose colours move when they change. */
export interface BoxColors {
  backgroundColor: string;
  borderColor: string;
}

export interface ColorTransitionProps extends ViewProps {
  colors: BoxColors;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
}
