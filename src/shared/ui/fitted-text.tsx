import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FittedTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One line that shrinks its font, down to half, rather than cutting its text short. */
export function FittedText({ children, style, testID }: FittedTextProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={style}
      testID={testID}
    >
      {children}
    </Text>
  );
}
