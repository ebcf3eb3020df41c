/*
 * Builds the preview pages for the crop, wheel, sheet, prompt and viewer views from sample data.
 * The page name picks what is shown: most pages mount a view directly with a callback that does
 * nothing, while one page opens views through promise-returning calls and prints how each ended.
 * Sample pictures are SVG data addresses computed from a hue and a label, so equal arguments give
 * equal addresses, and a thumbnail can be matched to its picture in the viewer.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppScope } from '../scope/scope';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { createPictureCodec } from '../../platform/image-manipulator';
import { fromJalali } from '../format/persian-format';
import { CropPage } from '../pictures/crop-page';
import { useViewContext } from '../pictures/view-context';
import { UploadProgressBanner } from '../pictures/upload-banner';
import { JalaliDateWheels } from './jalali-date-wheels';
import { PictureHeroSource } from './picture-hero';
import { PictureViewer } from './picture-viewer';
import { showPictureViewer } from './show-picture-viewer';
import { showTextPrompt, TextPromptSheet } from './text-prompt-sheet';
import { showTimePickerSheet, TimePickerSheet } from './time-picker-sheet';
import { TimeWheels } from './time-wheels';

/** The preview gallery's pages of the picture and picker views ("?kit=crop" and so on). */
export const picturesGalleryPages: readonly string[] = [
  'crop',
  'wheels',
  'sheet',
  'prompt',
  'viewer',
  'shows',
];

/** A drawn sample picture, so the preview needs no network. */
function samplePicture(hue: number, label: string): string {
  // The label goes into the markup unescaped and then through `btoa`, which throws on characters
  // above U+00FF, so keep it to plain Latin letters and digits. The gradient's second colour lies
  // 40 degrees further round the hue circle.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900" viewBox="0 0 1200 900">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${hue + 40},45%,28%)"/>` +
    `</linearGradient></defs><rect width="1200" height="900" fill="url(#g)"/>` +
    `<circle cx="820" cy="330" r="170" fill="rgba(255,255,255,0.35)"/>` +
    `<rect x="180" y="520" width="520" height="220" rx="40" fill="rgba(0,0,0,0.25)"/>` +
    `<text x="600" y="470" font-size="120" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>` +
    `</svg>`;
  // Base64, as the web Image re-encodes a "utf8" SVG address.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

function WheelsPage() {
  const palette = usePalette();
  const [time, setTime] = useState('07:30');
  // The date is built once, in the initializer. Its year, 1403, has to lie within the range given
  // to the wheels below, 1320 to 1404.
  const [date, setDate] = useState(() => fromJalali(1403, 7, 15));
  return (
    <ScrollView
      testID="picturesGallery"
      style={{ backgroundColor: palette.page }}
      contentContainerStyle={styles.body}
    >
      <Text style={[styles.title, { color: palette.ink }]}>{time}</Text>
      <TimeWheels value={time} onChange={setTime} label="ساعت" />
      <Text style={[styles.title, { color: palette.ink }]}>تاریخ</Text>
      <JalaliDateWheels date={date} onChange={setDate} firstYear={1320} lastYear={1404} />
      <View style={styles.banner}>
        <UploadProgressBanner fraction={0.64} />
      </View>
      <UploadProgressBanner fraction={1} />
    </ScrollView>
  );
}

/** Buttons that open each view through the app's sheet host and print what it completed with. */
function ShowsPage() {
  const palette = usePalette();
  const scope = useAppScope();
  const context = useViewContext();
  const [result, setResult] = useState('');
  // Returns a press handler, so nothing runs while rendering. Null and undefined both print as
  // "none", but an empty text stays empty: a prompt confirmed blank reads "prompt:", a dismissed
  // one "prompt:none".
  const open = (name: string, run: () => Promise<unknown>) => async () => {
    const value = await run();
    setResult(`${name}:${value === undefined || value === null ? 'none' : String(value)}`);
  };
  const picture = samplePicture(200, 'A');
  // The thumbnail and the viewer's start picture must use this same string, because the flight
  // looks up its thumbnail by address.
  const thumb = samplePicture(280, 'C');
  // Each name serves as button label, as part of the testID and as the prefix of the printed
  // result. The prompt and the viewer below are given no host, so they appear only where a
  // SheetHost for the app's shared host is mounted.
  const actions: [string, () => Promise<unknown>][] = [
    ['time', () => showTimePickerSheet('7:5')],
    [
      'prompt',
      () => showTextPrompt({ title: 'دلیل رد نوبت', hint: 'دلیل را بنویسید', confirmLabel: 'رد' }),
    ],
    [
      'crop',
      async () => {
        // Prints only the kind of outcome, not the data: null ends as "crop:none", a result of
        // length 0 as "crop:empty".
        const prepared = await scope.cropPictureProvider(context, picture, 1);
        return prepared === null ? null : prepared.length > 0 ? 'prepared' : 'empty';
      },
    ],
  ];
  // The viewer's promise carries no value, so its handler maps it to "closed"; otherwise closing
  // it would print "viewer:none".
  return (
    <View testID="picturesGallery" style={[styles.fill, { backgroundColor: palette.page }]}>
      <View style={styles.body}>
        {actions.map(([name, run]) => (
          <Button key={name} testID={`show-${name}`} mode="outlined" onPress={open(name, run)}>
            {name}
          </Button>
        ))}
        <Pressable
          testID="show-viewer"
          accessibilityRole="imagebutton"
          onPress={open('viewer', () =>
            showPictureViewer([samplePicture(150, 'B'), thumb], 1).then(() => 'closed'),
          )}
        >
          <PictureHeroSource url={thumb} style={styles.thumb}>
            <Image source={{ uri: thumb }} style={styles.thumbPicture} />
          </PictureHeroSource>
        </Pressable>
        <Text testID="showResult" style={[styles.title, { color: palette.ink }]}>
          {result}
        </Text>
      </View>
    </View>
  );
}

export function PicturesGalleryPage({ page }: { page: string }) {
  const palette = usePalette();
  // The function itself is passed as the initializer, so one codec is made per mount, whichever
  // page is shown, and kept across renders.
  const [codec] = useState(createPictureCodec);
  // Finishing or closing has no effect on these pages: the view is the page itself and stays
  // mounted.
  const none = () => {};
  switch (page) {
    case 'crop':
      return (
        <CropPage uri={samplePicture(200, 'A')} initialAspect={1} codec={codec} onFinish={none} />
      );
    // Starting at the second of three pictures leaves both turn buttons enabled. This page mounts
    // no thumbnail for the flight to start from.
    case 'viewer':
      return (
        <PictureViewer
          urls={[samplePicture(20, '1'), samplePicture(150, '2'), samplePicture(280, '3')]}
          initialIndex={1}
          onClose={none}
        />
      );
    case 'sheet':
      return (
        <View testID="picturesGallery" style={[styles.fill, { backgroundColor: palette.page }]}>
          <TimePickerSheet initial="9:5" title="انتخاب ساعت" onFinish={none} />
        </View>
      );
    case 'prompt':
      return (
        <View testID="picturesGallery" style={[styles.fill, { backgroundColor: palette.page }]}>
          <TextPromptSheet
            title="دلیل رد نوبت"
            hint="دلیل را بنویسید"
            confirmLabel="رد نوبت"
            onFinish={none}
          />
        </View>
      );
    case 'shows':
      return <ShowsPage />;
    // "wheels" has no case of its own and ends up here, as does a name that is not known.
    default:
      return <WheelsPage />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  title: { fontSize: 18, ...uiFont(800) },
  banner: { marginTop: 8 },
  thumb: { width: 96, height: 96, borderRadius: 12, overflow: 'hidden' },
  thumbPicture: { width: '100%', height: '100%' },
});
