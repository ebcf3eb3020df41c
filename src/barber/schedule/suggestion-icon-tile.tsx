/*
 * Draws the visual of a suggested service: its picture, or a glyph on a gradient when there is no
 * picture or it fails to load. The icon name from the server is translated to a local glyph, and
 * one tile element serves both as the result without an image and as the image's fallback. Both
 * forms fill their parent, so the caller has to give the box its size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildHeroCardGradient } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon, type IconName } from '../../shared/ui/icon';
import { ServerImage } from '../../shared/ui/server-image';
import type { ServiceSuggestion } from './models';

/** The server's icon names and the glyph each shows; any other name shows scissors. */
const suggestionIcons: Readonly<Record<string, IconName>> = {
  content_cut: 'content-cut',
  brush: 'brush-outline',
  air: 'weather-windy',
  auto_awesome: 'creation-outline',
  waves: 'waves',
  palette: 'palette-outline',
  spa: 'spa-outline',
  face: 'face-man-outline',
  hot_tub: 'hot-tub',
  face_retouching_natural: 'face-man-shimmer',
  card_giftcard: 'gift-outline',
  favorite: 'heart-outline',
  child_care: 'baby-face-outline',
};

/**
 * Tests for own properties because a plain object also inherits names such as `constructor`, and
 * indexing with one would return a function in place of a glyph name. So `brush` gives
 * `brush-outline`, while `constructor` gives `content-cut` like any unknown name.
 */
export function suggestionIcon(name: string): IconName {
  return Object.prototype.hasOwnProperty.call(suggestionIcons, name)
    ? suggestionIcons[name]!
    : 'content-cut';
}

/** The suggestion's icon centred on the highlighted-card gradient, filling its box. */
export function SuggestionIconTile({ suggestion }: { suggestion: ServiceSuggestion }) {
  const p = usePalette();
  const gradient = buildHeroCardGradient(p);
  return (
    <LinearGradient
      colors={gradient.colors}
      locations={gradient.locations}
      start={gradient.start}
      end={gradient.end}
      style={styles.iconTile}
    >
      <Icon
        name={suggestionIcon(suggestion.icon)}
        size={38}
        color={p.accent}
        testID={`suggestionIcon-${suggestionIcon(suggestion.icon)}`}
      />
    </LinearGradient>
  );
}

/** The suggestion's picture, or its icon tile when it has none or the picture fails. */
export function SuggestionPicture({ suggestion }: { suggestion: ServiceSuggestion }) {
  const tile = <SuggestionIconTile suggestion={suggestion} />;
  if (suggestion.image === null) return tile;
  return <ServerImage url={suggestion.image} style={styles.fill} fallback={tile} />;
}

const styles = StyleSheet.create({
  iconTile: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
