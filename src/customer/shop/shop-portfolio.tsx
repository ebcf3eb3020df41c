/*
 * Draws the shop's pictures as a grid of square cells, or an empty card when there are none. A tap
 * reports the picture's index in the given gallery, and the parent opens its viewer on that same
 * array, so the grid must keep the gallery's order.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PictureView } from '../../platform/picture-view';
import { PictureHeroSource } from '../../shared/pickers/picture-hero';
import { usePalette } from '../../shared/theme/use-palette';
import { EmptyStateCard } from '../kit/empty-state-card';

const columns = 3;
const spacing = 8;

/** One square of the grid: the picture cropped to fill, a plain box when it cannot load. */
function WorkCell({ url, index, onOpen }: { url: string; index: number; onOpen: () => void }) {
  const p = usePalette();
  // Kept per cell, so one broken picture leaves the others alone. The failed cell loses its
  // picture but keeps its box and stays pressable.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      onPress={onOpen}
      style={styles.cell}
      accessibilityRole="imagebutton"
      testID={`work-${index}`}
    >
      <PictureHeroSource url={url} style={[styles.fill, { backgroundColor: p.surfaceAlt }]}>
        {failed ? null : (
          <PictureView
            uri={url}
            decodeWidth={360}
            style={styles.fill}
            onError={() => setFailed(true)}
            testID={`workPicture-${index}`}
          />
        )}
      </PictureHeroSource>
    </Pressable>
  );
}

/** The portfolio segment: a grid of three columns; a tap opens the viewer at that picture. */
export function ShopPortfolio({
  gallery,
  onOpen,
}: {
  gallery: readonly string[];
  onOpen: (index: number) => void;
}) {
  if (gallery.length === 0) {
    return (
      <EmptyStateCard icon="image-outline" message="این آرایشگر هنوز نمونه‌کاری نگذاشته است." />
    );
  }
  // The index keeps keys unique when a URL occurs twice; the URL gives a changed picture a fresh
  // cell, with its failed flag cleared.
  return (
    <View style={styles.grid} testID="portfolioGrid">
      {gallery.map((url, index) => (
        <View key={`${index}-${url}`} style={styles.slot}>
          <WorkCell url={url} index={index} onOpen={() => onOpen(index)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Each slot pads 4 on every side, so neighbouring pictures stand 8 apart, and the grid's margin of
 * -4 cancels the outer padding at the left and right edges.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing / 2 },
  slot: { width: `${100 / columns}%`, padding: spacing / 2 },
  cell: { aspectRatio: 1, borderRadius: 14, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
