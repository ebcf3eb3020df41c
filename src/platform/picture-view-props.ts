import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureViewProps {
  uri: string;
  headers?: Record<string, string>;
  /** The widest the picture is decoded at, in pixels, however large the stored picture is. */
  decodeWidth: number;
  style?: StyleProp<ImageStyle>;
  onError?: () => void;
  testID?: string;
}
