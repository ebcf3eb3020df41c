/*
 * Lets the user pick one colour with three sliders or a HEX field and reports it once through
 * onFinish. The HSV state is the source of truth: the preview, the gradient strips and the saved
 * colour are computed from it on each render. The field's text is a second state, because it must
 * hold half-typed input. Sliders write both states; typing writes the text and moves the sliders
 * only once it parses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StepSlider } from '../../platform/slider';
import { type Argb, colorHexText, colorText } from '../../shared/theme/palette';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { AppDialog } from '../../shared/ui/app-dialog';
import { FilledButton, TextButton } from '../../shared/ui/buttons';
import { leftToRightProps, leftToRightStyle } from '../../shared/ui/left-to-right';
import { ThemedTextField } from '../../shared/ui/themed-text-field';
import { argbOfHsv, type Hsv, hsvOfArgb, parseHexInput } from './hsv';

interface Props {
  label: string;
  initial: Argb;
  /** The chosen colour, or null when the dialog was closed otherwise. */
  onFinish: (color: Argb | null) => void;
}

/**
 * Between neighbouring 60° stops just one RGB channel changes, and linearly, so a plain gradient
 * over these seven stops shows the true hues. 0 and 360 are both red, which closes the circle.
 */
const hueStops = [0, 60, 120, 180, 240, 300, 360].map((h) =>
  colorText(argbOfHsv({ a: 1, h, s: 1, v: 1 })),
);

/** One colour by hue, saturation and brightness, or by its HEX digits. */
export function ColorPickerDialog({ label, initial, onFinish }: Props) {
  const p = usePalette();
  // Kept as HSV rather than ARGB because grey has no hue: with saturation dragged to 0, a trip
  // through ARGB would reset the hue to 0, and raising saturation again would give red.
  const [hsv, setHsv] = useState<Hsv>(() => hsvOfArgb(initial));
  const [hex, setHex] = useState(() => colorHexText(initial));
  const current = argbOfHsv(hsv);

  // Merges one channel over the rest, so alpha and the other sliders stay put. The HEX text is
  // rewritten as well, replacing anything half-typed.
  const change = (channel: Partial<Hsv>) => {
    const next = { ...hsv, ...channel };
    setHsv(next);
    setHex(colorHexText(argbOfHsv(next)));
  };

  const applyHexInput = (text: string) => {
    setHex(text);
    const color = parseHexInput(text);
    // "#2F62" parses to null, so the sliders stay and saving would still give the last valid
    // colour. "#2F6299" moves them to about hue 211, saturation 0.69 and brightness 0.6, with
    // alpha set to 1.
    if (color !== null) setHsv(hsvOfArgb(color));
  };

  // Each strip previews what its slider would do with the other channels as they are. Brightness
  // starts at fixed black, since value 0 is black for every hue; key names the channel that change
  // receives.
  const rows: {
    caption: string;
    value: number;
    maximum: number;
    step: number;
    colors: string[];
    key: keyof Hsv;
  }[] = [
    { caption: 'Hue', value: hsv.h, maximum: 360, step: 1, colors: hueStops, key: 'h' },
    {
      caption: 'Saturation',
      value: hsv.s,
      maximum: 1,
      step: 0.01,
      colors: [0, 1].map((s) => colorText(argbOfHsv({ ...hsv, s }))),
      key: 's',
    },
    {
      caption: 'Brightness',
      value: hsv.v,
      maximum: 1,
      step: 0.01,
      colors: ['#000000', colorText(argbOfHsv({ ...hsv, v: 1 }))],
      key: 'v',
    },
  ];

  // The slider block is forced left to right so that each slider's minimum lies under the left end
  // of its gradient, where x is 0. The field's limit of 7 fits "#" and six digits.
  return (
    <AppDialog
      title={label}
      onDismiss={() => onFinish(null)}
      testID="lookColorDialog"
      actions={
        <>
          <TextButton label="انصراف" onPress={() => onFinish(null)} testID="lookColorCancel" />
          <FilledButton label="تأیید" onPress={() => onFinish(current)} testID="lookColorSave" />
        </>
      }
    >
      <ScrollView style={styles.scroll}>
        <View
          testID="lookColorPreview"
          style={[styles.preview, { backgroundColor: colorText(current) }]}
        />
        <View style={[styles.controls, leftToRightStyle]} {...leftToRightProps}>
          {rows.map((row) => (
            <View key={row.caption} style={styles.row}>
              <Text style={[styles.caption, { color: p.inkSoft }]}>{row.caption}</Text>
              <LinearGradient
                colors={row.colors as [string, string, ...string[]]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.strip}
              />
              <StepSlider
                testID={`lookSlider-${row.key}`}
                value={row.value}
                minimum={0}
                maximum={row.maximum}
                step={row.step}
                onChange={(value) => change({ [row.key]: value })}
                color={p.accent}
                trackColor={p.line}
              />
            </View>
          ))}
          <ThemedTextField
            testID="lookHex"
            label="HEX"
            placeholder="#2F6299"
            value={hex}
            onChangeText={applyHexInput}
            maxLength={7}
            autoCapitalize="characters"
            autoCorrect={false}
            contentStyle={styles.hexText}
          />
        </View>
      </ScrollView>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  scroll: { maxHeight: 460 },
  preview: {
    height: 56,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1216)',
  },
  controls: { marginTop: 12, gap: 6 },
  row: { gap: 4 },
  caption: { ...uiFont(600), fontSize: 13, textAlign: 'left' },
  strip: { height: 12, borderRadius: 6, marginHorizontal: 22 },
  hexText: { textAlign: 'left', writingDirection: 'ltr' },
});
