/*
 * Shows the editor for the app's colours: a list of named presets, and one row for each colour of
 * the brightness in effect. Both ways of editing end in saveCustomerPalette on the scope's
 * customerLookProvider. A preset row or the reset button saves a whole preset at once, while a
 * colour row goes through pickCustomColor, which opens the dialog, waits for its answer and builds
 * a custom preset from the current one. The page keeps no state of its own: it draws from the
 * useCustomerLook hook, and Paper's theme decides whether the light or the dark set is shown and
 * edited.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, TouchableRipple, useTheme } from 'react-native-paper';

import { showOverlay } from '../../shared/pickers/overlay-host';
import { useCustomerNavigation } from '../../shared/navigation/pages';
import { useAppScope } from '../../shared/scope/scope';
import { appBarStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import {
  type Argb,
  colorHexText,
  copyPaletteColors,
  type PaletteColors,
  palettePresets,
  type PalettePreset,
  steelPreset,
} from '../../shared/theme/palette';
import {
  type CustomerLookNotifier,
  saveCustomerPalette,
  toCustomPalette,
} from '../../shared/theme/theme-settings';
import { usePalette } from '../../shared/theme/use-palette';
import { useCustomerLook } from '../../shared/theme/use-theme-settings';
import { FilledButton, TextButton } from '../../shared/ui/buttons';
import { Icon } from '../../shared/ui/icon';
import { leftToRightProps } from '../../shared/ui/left-to-right';
import { SectionTitle } from '../../shared/ui/section-title';
import { TappableCard } from '../../shared/ui/tappable-card';
import { ColorPickerDialog } from './color-picker-dialog';
import { ColorDot, PaletteSwatch } from './palette-swatch';

/**
 * Taking the keys from PaletteColors makes a misspelt slot a type error. A colour newly added to
 * that type still needs its own entry in colorSlots to get a row.
 */
type SlotKey = keyof PaletteColors;

/** The colour slots in their order, with their labels. */
export const colorSlots: readonly { key: SlotKey; label: string }[] = [
  { key: 'page', label: 'پس‌زمینه' },
  { key: 'surface', label: 'کارت‌ها' },
  { key: 'ink', label: 'متن' },
  { key: 'accent', label: 'دکمه‌ها' },
  { key: 'band', label: 'نوار بالای صفحه' },
];

/** The dialog builder: the picker for one slot's label and colour. */
export function buildColorPickerDialog(label: string, color: Argb) {
  // Returns a function because the overlay supplies finish when it shows the dialog; label and
  // colour are fixed beforehand. finish(null) stands for no choice.
  return function ColorPicker(finish: (color: Argb | null) => void) {
    return <ColorPickerDialog label={label} initial={color} onFinish={finish} />;
  };
}

/**
 * Edits one slot of the colour set in effect: the other brightness keeps the preset's set, so
 * editing a named preset starts a custom one from its colours.
 */
export async function pickCustomColor(
  store: CustomerLookNotifier,
  preset: PalettePreset,
  dark: boolean,
  slot: { key: SlotKey; label: string },
  color: Argb,
): Promise<void> {
  // The arguments date from the press of the row, so the edit builds on the preset and brightness
  // shown at that moment, however long the dialog stays open.
  const picked = await showOverlay<Argb | null>(buildColorPickerDialog(slot.label, color));
  // The comparison is with null and undefined, not for falsiness, as the number 0 is a valid
  // colour too (fully transparent black). A cancelled dialog ends here and nothing is stored.
  if (picked === null || picked === undefined) return;
  const edited = dark ? preset.dark : preset.light;
  // Replaces the one slot in a copy, so the preset's own set stays as it is. The >>> 0 turns a
  // signed 32-bit colour into the unsigned form the stored look uses: -13671783 becomes
  // 4281295513, which is 0xff2f6299.
  const colors = copyPaletteColors(edited, { [slot.key]: picked >>> 0 });
  // The set passed as undefined is taken over from the preset. Starting from ocean in dark mode,
  // the new look has ocean's light colours and a dark set that differs in one slot.
  const next = dark
    ? toCustomPalette(preset, undefined, colors)
    : toCustomPalette(preset, colors, undefined);
  await saveCustomerPalette(store, next);
}

/** The beta builds' look editor: presets, and the colours of the brightness in effect. */
export function LookEditorPage() {
  const p = usePalette();
  const scope = useAppScope();
  const navigation = useCustomerNavigation();
  const look = useCustomerLook();
  const dark = useTheme().dark;
  const bar = appBarStyle(p);
  const preset = look.preset;
  // The same choice as in pickCustomColor. The two must agree, or a row would show one set's
  // colour and change the other's.
  const edited = dark ? preset.dark : preset.light;
  const store = scope.customerLookProvider;
  const save = (next: PalettePreset) => void saveCustomerPalette(store, next);

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="lookEditorPage">
      <Appbar.Header style={bar.bar}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            testID="back"
            onPress={() => navigation.goBack()}
            color={bar.foreground}
          />
        ) : null}
        <Appbar.Content title="رنگ‌های اپ" style={bar.content} titleStyle={bar.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.intro, { color: p.inkSoft }]}>
          یک تم را امتحان کنید یا رنگ‌ها را دستی بسازید؛ نام تم انتخابی را برای نسخه‌ی اصلی اعلام
          کنید.
        </Text>
        <View style={styles.gap12} />
        <TappableCard highlighted>
          <View style={styles.row}>
            <Text style={[styles.chosen, { color: p.ink }]} testID="lookChosen">
              {`تم فعلی: ${preset.name}`}
            </Text>
            <FilledButton label="پیش‌نمایش دکمه" onPress={() => {}} testID="lookSample" />
          </View>
        </TappableCard>
        <View style={styles.gap8} />
        <SectionTitle title="تم‌های پیشنهادی" icon="palette" />
        {palettePresets.map((item) => {
          // Compared by key, so a look whose key is not in palettePresets leaves every preset
          // unmarked; the card above the list still names it.
          const chosen = item.key === preset.key;
          return (
            <View key={item.key} style={styles.presetGap}>
              <TappableCard
                highlighted={chosen}
                onPress={() => save(item)}
                testID={`look-${item.key}`}
              >
                <View style={styles.row}>
                  <Icon
                    name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                    size={22}
                    color={chosen ? p.accent : p.inkMuted}
                  />
                  <Text style={[styles.presetName, { color: p.ink }]}>{item.name}</Text>
                  <PaletteSwatch colors={item.light} />
                  <PaletteSwatch colors={item.dark} />
                </View>
              </TappableCard>
            </View>
          );
        })}
        <View style={styles.gap10} />
        <SectionTitle
          title="تنظیم دستی"
          icon="tune"
          trailing={
            <TextButton
              label="برگشت به تم لوگو"
              onPress={() => save(steelPreset)}
              testID="lookReset"
            />
          }
        />
        <Text style={[styles.modeNote, { color: p.inkSoft }]}>
          {`رنگ‌ها برای حالت ${dark ? 'تیره' : 'روشن'} تنظیم می‌شوند؛ برای حالت دیگر، ظاهر را عوض کنید.`}
        </Text>
        <View style={styles.gap10} />
        <TappableCard padding={0}>
          {colorSlots.map((slot, index) => (
            <View key={slot.key}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: p.line }]} /> : null}
              <SlotRow
                label={slot.label}
                color={edited[slot.key]}
                testID={`lookPart-${slot.key}`}
                onPress={() => void pickCustomColor(store, preset, dark, slot, edited[slot.key])}
              />
            </View>
          ))}
        </TappableCard>
      </ScrollView>
    </View>
  );
}

/**
 * One tappable colour row. The hex text says nothing about alpha, since colorHexText drops it, and
 * it sits inside leftToRightProps so that the # stays in front on a right-to-left page.
 */
function SlotRow({
  label,
  color,
  testID,
  onPress,
}: {
  label: string;
  color: Argb;
  testID: string;
  onPress: () => void;
}) {
  const p = usePalette();
  return (
    <TouchableRipple onPress={onPress} testID={testID} style={styles.slot}>
      <View style={styles.row}>
        <View style={styles.slotTexts}>
          <Text style={[styles.slotLabel, { color: p.ink }]}>{label}</Text>
          <View {...leftToRightProps}>
            <Text style={[styles.slotHex, { color: p.inkSoft }]}>{colorHexText(color)}</Text>
          </View>
        </View>
        <ColorDot color={color} size={34} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The line heights are the font size times a factor: 14 * 1.8 is 25.2 and 13.5 * 1.7 is 22.95.
 * slotHex reads left to right but is aligned right, to line up with the Persian label above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  intro: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.8 },
  gap12: { height: 12 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  presetGap: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chosen: { ...uiFont(800), fontSize: 15, flex: 1 },
  presetName: { ...uiFont(700), fontSize: 15, flex: 1 },
  modeNote: { ...uiFont(400), fontSize: 13.5, lineHeight: 13.5 * 1.7 },
  divider: { height: 1 },
  slot: { padding: 14 },
  slotTexts: { flex: 1, gap: 2 },
  slotLabel: { ...uiFont(700), fontSize: 15 },
  slotHex: { ...uiFont(500), fontSize: 13, writingDirection: 'ltr', textAlign: 'right' },
});
