// expo-image's stand-in for Jest: its native view does not run here. `useImage` answers at
// once with a reference that remembers its source and decode width, and `Image` draws a plain
// image of it, so a test reads `source` and `decodeWidth` on the element and fires "error" on it
// to fail the load.
import React from 'react';
import { Image as PlainImage, type ImageStyle, type StyleProp } from 'react-native';

interface StandInRef {
  uri: string;
  decodeWidth: number | undefined;
  fail: () => void;
}

export function useImage(
  source: { uri?: string },
  options: { maxWidth?: number; onError?: (error: Error, retry: () => void) => void } = {},
): StandInRef {
  return {
    uri: source.uri ?? '',
    decodeWidth: options.maxWidth,
    fail: () => options.onError?.(new Error('failed'), () => {}),
  };
}

export function Image({
  source,
  style,
  testID,
}: {
  source: StandInRef | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <PlainImage
      source={{ uri: source?.uri ?? '' }}
      style={style}
      testID={testID ?? 'pictureView'}
      {...{ decodeWidth: source?.decodeWidth }}
      onError={() => source?.fail()}
    />
  );
}
