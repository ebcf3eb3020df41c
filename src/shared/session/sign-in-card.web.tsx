import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The browser preview draws the card without its height easing, so the animation library
 * stays off the path to the first page there; the phone keeps the easing.
 */
export function SignInCard({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
