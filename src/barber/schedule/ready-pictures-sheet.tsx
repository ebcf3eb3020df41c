/*
 * Shows the ready-made service pictures in a bottom sheet and reports one choice through onFinish.
 * The pictures come from a query, and its state decides whether the middle of the sheet holds a
 * grid, a retry button or a spinner. Tapping a tile hands back that picture, the button below
 * hands back 'phone', and dismissing the sheet hands back undefined. The sheet keeps no choice of
 * its own, so acting on the answer is up to the caller.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BottomSheet } from '../../shared/pickers/time-picker-sheet';
import { useRepository } from '../../shared/scope/use-repository';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { ServerImage } from '../../shared/ui/server-image';
import type { ReadyPicture } from './models';
import {
  barberSettingsRepositoryProvider,
  readyPicturesKey,
  readyPicturesProvider,
} from './providers';

/** What the sheet closes with: a ready picture, "phone" for one of the barber's own, or nothing. */
export type ReadyPictureChoice = ReadyPicture | 'phone' | undefined;

/**
 * Sets both where a new row starts and how many blanks fill the last one, so the grid follows this
 * one number.
 */
const columns = 3;

/**
 * One picture with its title, cut to a single line so that the tiles of a row keep the same
 * height. The icon built first is passed to ServerImage as its fallback.
 */
function ReadyTile({ picture, onChoose }: { picture: ReadyPicture; onChoose: () => void }) {
  const p = usePalette();
  const broken = (
    <View style={styles.broken}>
      <Icon name="image" size={28} color={p.accent} />
    </View>
  );
  return (
    <TouchableRipple
      onPress={onChoose}
      accessibilityRole="button"
      testID={`readyPicture-${picture.key}`}
      style={styles.tile}
    >
      <View>
        <View style={[styles.tilePicture, { backgroundColor: p.accentSoft }]}>
          <ServerImage url={picture.pictureUrl} style={styles.fill} fallback={broken} />
        </View>
        <Text numberOfLines={1} style={[styles.tileTitle, { color: p.ink }]}>
          {picture.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** The server's ready-made service pictures, and a way to take one from the phone instead. */
export function ReadyPicturesSheet({
  onFinish,
}: {
  onFinish: (choice: ReadyPictureChoice) => void;
}) {
  const p = usePalette();
  // Read from the context directly because useSafeAreaInsets throws without a provider, whereas
  // here a null falls back to 0. A bottom inset of 34 gives a padding of 16 + 34 = 50.
  const insets = React.useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  const repository = useRepository(barberSettingsRepositoryProvider);
  const queryClient = useQueryClient();
  const pictures = useQuery(readyPicturesProvider(repository));

  let content: React.ReactNode;
  // Data is tested before the error state: when a later reload fails, the query still holds the
  // earlier pictures and they stay on screen. An empty list counts as data too and gives an empty
  // grid.
  if (pictures.data !== undefined) {
    const rows: ReadyPicture[][] = [];
    // Cuts the flat list into rows. With 7 pictures, rows open at i = 0, 3 and 6 and hold 3, 3 and
    // 1. Index 0 opens the first row, which is why the non-null assertion on the last row holds.
    pictures.data.forEach((picture, i) => {
      if (i % columns === 0) rows.push([]);
      rows[rows.length - 1]!.push(picture);
    });
    // Tiles share the row's width by flex, so a short row is filled up with blank views; a last
    // row of 1 picture gets 3 - 1 = 2 blanks, without which its tile would stretch over the full
    // width.
    content = (
      <ScrollView contentContainerStyle={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((picture) => (
              <ReadyTile key={picture.key} picture={picture} onChoose={() => onFinish(picture)} />
            ))}
            {Array.from({ length: columns - row.length }, (_, i) => (
              <View key={`blank-${i}`} style={styles.tile} />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  } else if (pictures.status === 'error') {
    // Reached only when no pictures were ever loaded. Invalidating makes the watched query fetch
    // again, and without data it goes back to pending, so the spinner takes the button's place.
    content = (
      <View style={styles.centre}>
        <Button
          mode="text"
          textColor={p.accent}
          testID="readyPicturesRetry"
          onPress={() => void queryClient.invalidateQueries({ queryKey: readyPicturesKey })}
        >
          {lookupText('tryAgain')}
        </Button>
      </View>
    );
  } else {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={p.accent} />
      </View>
    );
  }

  return (
    <BottomSheet onDismiss={() => onFinish(undefined)}>
      <View
        testID="readyPicturesSheet"
        style={[
          styles.sheet,
          {
            height: height * 0.8,
            backgroundColor: p.surface,
            paddingBottom: 16 + (insets?.bottom ?? 0),
          },
        ]}
      >
        <Text style={[styles.title, { color: p.ink }]}>{lookupText('servicePictureReady')}</Text>
        <Text style={[styles.hint, { color: p.inkSoft }]}>
          {lookupText('servicePictureReadyHint')}
        </Text>
        <View style={styles.rest}>{content}</View>
        <Button
          mode="text"
          icon="camera-plus-outline"
          textColor={p.accent}
          testID="pictureFromPhone"
          onPress={() => onFinish('phone')}
        >
          {lookupText('servicePictureFromPhone')}
        </Button>
      </View>
    </BottomSheet>
  );
}

/**
 * The sheet has a fixed height, and rest takes whatever the texts and the phone button leave over,
 * so the grid scrolls inside it while the button stays at the bottom.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  title: { ...uiFont(800), fontSize: 18 },
  hint: { ...uiFont(400), fontSize: 13, marginTop: 4, marginBottom: 12 },
  rest: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { gap: 12, paddingBottom: 8 },
  gridRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 14 },
  tilePicture: { width: '100%', aspectRatio: 1, borderRadius: 14, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { ...uiFont(500), fontSize: 12, marginTop: 4, textAlign: 'center' },
});
