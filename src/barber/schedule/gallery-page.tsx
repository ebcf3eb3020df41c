/*
 * Shows the barber's work pictures in a grid of three columns, with an upload banner above it and
 * a button for adding. Pictures come from the gallery query. Adding goes through picking, cropping
 * and uploading, and deleting goes through a confirmation; both end in runWithFeedback, which gets
 * the matching price list invalidation. A tap on a tile opens the viewer on the whole list at that
 * tile's place. The banner follows the app's upload progress and not this page's own state.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { runWithFeedback, useFeedbackTarget } from '../../shared/action-runner';
import { toPersianDigits } from '../../shared/format/digits';
import { pickAndCropPicture } from '../../shared/pictures/picture-steps';
import { UploadProgressView } from '../../shared/pictures/upload-banner';
import { useViewContext } from '../../shared/pictures/view-context';
import { PictureHeroSource } from '../../shared/pickers/picture-hero';
import { showPictureViewer } from '../../shared/pickers/show-picture-viewer';
import { useAppScope } from '../../shared/scope/scope-context';
import { useRepository } from '../../shared/scope/use-repository';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { CenteredNote } from '../../shared/ui/centered-note';
import { confirmAction } from '../../shared/ui/confirm-action';
import { QueryView } from '../../shared/ui/query-view';
import { ServerImage } from '../../shared/ui/server-image';
import { PageFab } from '../../shared/ui/page-fab';
import type { GalleryPicture } from './models';
import { PageBar } from './page-bar';
import {
  barberSettingsRepositoryProvider,
  galleryProvider,
  priceListInvalidations,
} from './providers';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    gallery: undefined;
  }
}

/**
 * These three set both the tile size worked out in GalleryPage and the gaps in the styles at the
 * end. They have to stay shared, or the tiles no longer fit the row.
 */
const columns = 3;
const spacing = 6;
const inset = 8;
const ringSize = 22;
const ringStroke = 3;

/** A ring filled to the fraction, in the accent colour. */
function ProgressRing({
  fraction,
  color,
  track,
}: {
  /**
   * Expected in 0..1; anything outside is clamped where the dash offset is worked out.
   */
  fraction: number;
  color: string;
  track: string;
}) {
  // Half the stroke lies outside the path, so the radius is (22 - 3) / 2 = 9.5 and the outer edge
  // lands on 9.5 + 1.5 = 11, exactly the half of the drawing, with nothing cut off.
  const radius = (ringSize - ringStroke) / 2;
  // The coloured circle is one dash as long as the circumference, about 59.7, pushed back by the
  // part not yet done. At a fraction of 0.25 the offset is about 44.8, which leaves about 14.9
  // visible. A circle's outline starts at the right, so the quarter turn back makes the ring fill
  // from the top.
  const length = 2 * Math.PI * radius;
  const centre = ringSize / 2;
  return (
    <Svg width={ringSize} height={ringSize}>
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={track}
        strokeWidth={ringStroke}
        fill="none"
      />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={ringStroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - Math.min(1, Math.max(0, fraction)))}
        strokeLinecap="round"
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}

/** The banner of the running upload (any of the app's), above the grid. */
export function GalleryUploadBanner() {
  // UploadProgressView supplies both numbers: the percent picks the text and is printed, the
  // fraction fills the ring. The text changes only at 100, so 99 still reads as uploading.
  const p = usePalette();
  return (
    <UploadProgressView
      builder={(percent, fraction) => (
        <View testID="galleryUploading" style={[styles.banner, { backgroundColor: p.accentSoft }]}>
          <ProgressRing fraction={fraction} color={p.accent} track={p.line} />
          <Text style={[styles.bannerText, { color: p.ink }]}>
            {lookupText(percent < 100 ? 'uploading' : 'uploadDone')}
          </Text>
          <Text style={[styles.bannerPercent, { color: p.accent }]} testID="galleryPercent">
            {`${toPersianDigits(String(percent))}٪`}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * One square of the grid: a tap opens it and a long press asks to delete it. It holds no state,
 * and both actions belong to the page.
 */
function GalleryTile(props: {
  picture: GalleryPicture;
  size: number;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // Handed to ServerImage as its fallback; it fills the tile, so the grid keeps its shape.
  const broken = <View style={[styles.fill, styles.broken]} testID="galleryBroken" />;
  return (
    <TouchableRipple
      testID={`picture-${props.picture.id}`}
      accessibilityRole="imagebutton"
      onPress={props.onOpen}
      onLongPress={props.onDelete}
      style={[styles.tile, { width: props.size, height: props.size }]}
    >
      <PictureHeroSource url={props.picture.imageUrl} style={styles.fill}>
        <ServerImage
          url={props.picture.imageUrl}
          style={styles.fill}
          decodeWidth={360}
          fallback={broken}
        />
      </PictureHeroSource>
    </TouchableRipple>
  );
}

/** The barber's gallery of work pictures: a grid, adding from the phone, the viewer, deleting. */
export function GalleryPage() {
  const p = usePalette();
  const scope = useAppScope();
  const repository = useRepository(barberSettingsRepositoryProvider);
  const feedback = useFeedbackTarget();
  const view = useViewContext();
  const { width } = useWindowDimensions();
  // On a width of 390 this is (390 - 16 - 12) / 3 = 120.67, cut down to 120. Rounding down keeps
  // three tiles and two gaps within the row: 360 + 12 + 16 = 388. The lower bound of 0 covers a
  // width too small for the gaps alone.
  const tileSize = Math.max(0, Math.floor((width - 2 * inset - (columns - 1) * spacing) / columns));

  const addGalleryPicture = async () => {
    // The crop is asked for as a square, the shape of the grid's tiles.
    const path = await pickAndCropPicture(scope, view, { aspect: 1 });
    // A null path means there is no picture to send. The page may also have closed while the
    // picker or cropper was open, and then nothing is uploaded.
    if (path === null || !view.mounted()) return;
    await runWithFeedback(
      feedback,
      () => repository.uploadGalleryPicture(path),
      feedback.texts.lookup('pictureAdded'),
      priceListInvalidations.addGalleryPicture,
    );
  };

  const confirmDeleteGalleryPicture = async (picture: GalleryPicture) => {
    const confirmed = await confirmAction(lookupText('delete'), lookupText('deleteSure'));
    // Checked after the dialog for the same reason as after the picker: the wait can outlast the
    // page.
    if (!confirmed || !view.mounted()) return;
    await runWithFeedback(
      feedback,
      () => repository.deleteGalleryPicture(picture.id),
      feedback.texts.lookup('deleted'),
      priceListInvalidations.deleteGalleryPicture,
    );
  };

  // The banner and the add button stand outside the QueryView, so they do not depend on the
  // pictures having loaded. An empty gallery shows the note in place of the grid, and the button
  // still works.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="galleryPage">
      <PageBar title={lookupText('moreGallery')} />
      <GalleryUploadBanner />
      <View style={styles.rest}>
        <QueryView
          query={galleryProvider(repository)}
          empty={<CenteredNote text={lookupText('noPictures')} />}
        >
          {(pictures) => (
            <FlatList
              testID="galleryGrid"
              data={pictures}
              numColumns={columns}
              keyExtractor={(picture) => picture.id}
              columnWrapperStyle={styles.row}
              contentContainerStyle={styles.grid}
              renderItem={({ item, index }) => (
                <GalleryTile
                  picture={item}
                  size={tileSize}
                  onOpen={() =>
                    void showPictureViewer(
                      pictures.map((picture) => picture.imageUrl),
                      index,
                    )
                  }
                  onDelete={() => void confirmDeleteGalleryPicture(item)}
                />
              )}
            />
          )}
        </QueryView>
      </View>
      <PageFab
        testID="addPicture"
        icon="image-plus"
        label={lookupText('addPicture')}
        onPress={() => void addGalleryPicture()}
      />
    </View>
  );
}

/**
 * The grid repeats inset at both sides and spacing between tiles, as counted in tileSize. The 96
 * at the bottom keeps the last row clear of the add button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  rest: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bannerText: { ...uiFont(700), fontSize: 14, flex: 1 },
  bannerPercent: { ...uiFont(900), fontSize: 14 },
  grid: { paddingTop: inset, paddingHorizontal: inset, paddingBottom: 96, gap: spacing },
  row: { gap: spacing },
  tile: { borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  broken: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
