// The one file that draws an icon font. The font carries only the glyphs of `iconNames`
// (cut by `npm run fonts`): the icon package's index would ship nineteen fonts and all maps.
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { iconFile } from './icon-file';
import glyphs from './icon-glyphs.json';
import type { IconName } from './icon-names';

export type { IconName } from './icon-names';

const iconFamily = 'app-icons';

const IconSet = createIconSet<IconName, typeof iconFamily>(glyphs, iconFamily, iconFile);

/** The icon font file, by its family name, for the font loader. */
export const iconFont = { [iconFamily]: iconFile };

export interface IconProps {
  name: IconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Drawn mirrored: for icons that point along the reading direction (arrows). */
  mirrored?: boolean;
}

/**
 * Glyphs drawn for left-to-right pages that have no right-to-left twin in the set: the paper
 * plane of "send" flies to the right, so on this right-to-left app it is always mirrored.
 * Arrows and chevrons have both sides in the set and are named by the side they point to.
 */
const readingDirectionGlyphs: ReadonlySet<string> = new Set(['send']);

/** One glyph of the kit's icon set. */
export function Icon({ mirrored = false, style, ...props }: IconProps) {
  const flipped = mirrored || readingDirectionGlyphs.has(props.name);
  return <IconSet {...props} style={flipped ? [style, styles.mirrored] : style} />;
}

/** The toolkit's own icons draw through this set too: metro.config.js points its icon import here. */
export default IconSet;

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
