// The one file that imports an icon font: importing the package's index would ship all of
// its fonts and glyph maps, so the app draws one family, by its own path, through `Icon`.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** A name of the kit's icon set. */
export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The icon font file, by its family name, for the font loader. */
export const iconFont = MaterialCommunityIcons.font;

export interface IconProps {
  name: IconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Drawn mirrored: for icons that point along the reading direction (arrows). */
  mirrored?: boolean;
}

/** One glyph of the kit's icon set. */
export function Icon({ mirrored = false, style, ...props }: IconProps) {
  return <MaterialCommunityIcons {...props} style={mirrored ? [style, styles.mirrored] : style} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
