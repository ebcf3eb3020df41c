/*
 * Draws the building blocks of the settings page: the account card, the titled group of rows and
 * the single row. All of them take their data through props and their colours from the current
 * palette; the only state kept here is whether the shop's picture failed to load. A section
 * receives its rows as children, discards the empty ones and puts dividers between the rest, so a
 * caller can leave a row out by passing `null`. A row decides from its props whether it reacts to
 * presses, shows a badge or ends in a chevron.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '../../shared/format/digits';
import { isolateLeftToRight } from '../../shared/format/bidi';
import { type JsonObject, readText } from '../../shared/json';
import { useTexts } from '../../shared/text/texts';
import { mixColors, withOpacity } from '../../shared/theme/color';
import { uiFont } from '../../shared/theme/fonts';
import { buildSoftCardGradient, cardShadowStyle } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon, type IconName } from '../../shared/ui/icon';
import { barberLogo } from '../../shared/ui/logos';
import { TitledCard } from '../../shared/ui/titled-card';
import { ToneChip } from '../../shared/ui/tone-chip';
import type { Tone } from '../../shared/ui/tone';

/** A record field as text; "" when absent or null. */
function fieldText(record: JsonObject, key: string): string {
  // Tests for null and undefined rather than for a falsy value, so a field holding 0 still goes
  // through `readText`. Callers can compare the result with "" to find out whether there is
  // anything to show.
  const value = record[key];
  return value === undefined || value === null ? '' : readText(value);
}

/**
 * Keyed by the record's `verify_status`. `text` is a key for `texts.lookup`, not the label itself,
 * and it also ends up in the chip's test id: `pending` gives `verify-deskInReview`.
 */
const verifyChips: Record<string, { text: string; tone: Tone; icon: IconName }> = {
  verified: { text: 'deskOnSite', tone: 'ok', icon: 'check-decagram-outline' },
  pending: { text: 'deskInReview', tone: 'warn', icon: 'timer-sand' },
  rejected: { text: 'rejectedShort', tone: 'danger', icon: 'alert-octagon-outline' },
};
/**
 * Stands in for a status that is absent, empty or not in `verifyChips`. The casts stop `tone` and
 * `icon` from widening to plain strings, which the chip's typed props would not accept.
 */
const notListedChip = {
  text: 'deskNotListed',
  tone: 'muted' as Tone,
  icon: 'information-outline' as IconName,
};

/** Only a server address is loaded as a picture, never a local file. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The shop's picture, name, listing state and code, as the record was when settings opened. */
export function SettingsAccountCard({ record }: { record: JsonObject }) {
  const p = usePalette();
  const texts = useTexts();
  const poster = fieldText(record, 'poster_url');
  // Set by the image's `onError`. The render that follows swaps the picture for the bundled logo.
  const [failed, setFailed] = useState(false);
  // The map's type claims a chip for every string, yet an unknown key gives undefined at run time,
  // so the fallback is needed.
  const chip = verifyChips[fieldText(record, 'verify_status')] ?? notListedChip;
  const code = fieldText(record, 'code');
  // All three conditions must hold for the picture to load. The image's source and its test id
  // both follow this flag, so a test can tell from the id which of the two is shown.
  const showPoster = poster !== '' && isWebAddress(poster) && !failed;
  // The code line is left out when the code is empty, so it takes up no space. Otherwise its
  // digits are converted before the text is isolated as a left-to-right run.
  return (
    <TitledCard testID="settingsAccountCard">
      <View style={styles.accountRow}>
        <Image
          testID={showPoster ? 'accountCardPoster' : 'accountCardLogo'}
          source={showPoster ? { uri: poster } : barberLogo}
          resizeMode="cover"
          onError={() => setFailed(true)}
          style={styles.poster}
        />
        <View style={styles.accountTexts}>
          <Text numberOfLines={2} style={[styles.name, { color: p.ink }]}>
            {fieldText(record, 'name')}
          </Text>
          <View style={styles.chipLine} testID={`verify-${chip.text}`}>
            <ToneChip text={texts.lookup(chip.text)} tone={chip.tone} icon={chip.icon} />
          </View>
          {code !== '' ? (
            <Text testID="accountCode" style={[styles.code, { color: p.inkMuted }]}>
              {isolateLeftToRight(toPersianDigits(code))}
            </Text>
          ) : null}
        </View>
      </View>
    </TitledCard>
  );
}

/** A card of rows under an optional caption, with a divider between rows. */
export function SettingsSection({
  caption,
  children,
  testID,
}: {
  caption?: string;
  children: React.ReactNode;
  testID?: string;
}) {
  const p = usePalette();
  const gradient = buildSoftCardGradient(p);
  // `toArray` already drops null, undefined and booleans; the filter also removes 0 and empty
  // strings. Dividers are counted on what remains: six children with one `null` give five rows and
  // four dividers. A fragment counts as a single row, so rows wrapped in one would get no divider
  // between them.
  const rows = React.Children.toArray(children).filter(Boolean);
  // The gradient comes first in the card and fills it absolutely, so the rows are painted over it
  // and it adds nothing to the card's height.
  return (
    <View style={styles.section} testID={testID}>
      {caption ? <Text style={[styles.caption, { color: p.accent }]}>{caption}</Text> : null}
      <View style={[styles.sectionCard, { borderColor: p.line }, cardShadowStyle(p)]}>
        <LinearGradient
          colors={gradient.colors}
          locations={gradient.locations}
          start={gradient.start}
          end={gradient.end}
          style={StyleSheet.absoluteFill}
        />
        {rows.map((row, index) => (
          <React.Fragment key={index}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: p.line }]} /> : null}
            {row}
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

export interface SettingsRowProps {
  /**
   * Becomes the row's test id, and with "Badge" appended the test id of its badge, so it should be
   * unique on the page.
   */
  rowKey: string;
  icon: IconName;
  title: string;
  /**
   * An empty string counts as no hint.
   */
  hint?: string;
  /**
   * Drawn only above zero; leaving it out is the same as passing 0.
   */
  badge?: number;
  /** A control at the row's end; a chevron when none. */
  trailing?: React.ReactNode;
  /** None leaves the row inert: only its trailing control reacts. */
  onPress?: () => void;
  /**
   * Recolours the tile, the icon, the title and the press highlight. It adds no confirmation, so
   * `onPress` still runs at once.
   */
  danger?: boolean;
}

/** One line of a settings card: icon tile, title and hint, badge, chevron or control. */
export function SettingsRow({
  rowKey,
  icon,
  title,
  hint,
  badge = 0,
  trailing,
  onPress,
  danger = false,
}: SettingsRowProps) {
  const p = usePalette();
  // Used for the highlight while pressed, at 8 percent opacity over the card's gradient.
  const tint = danger ? p.danger : p.accent;
  // Without `onPress` the row is disabled and has no button role, as in the theme row, where the
  // switch does the work. `trailing` is tested with `??`, so both null and undefined give the
  // chevron. The badge and its spacer share one condition, so no gap remains when the count is 0.
  return (
    <Pressable
      testID={rowKey}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: withOpacity(tint, 0.08) }]}
    >
      {danger ? (
        <View
          style={[
            styles.tile,
            { backgroundColor: p.dangerSoft, borderColor: withOpacity(p.danger, 0.5) },
          ]}
        >
          <Icon name={icon} size={22} color={p.danger} />
        </View>
      ) : (
        <LinearGradient
          colors={[mixColors(p.accentSoft, p.accent, 0.15), p.accentSoft]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.tile, { borderColor: withOpacity(p.accentEdge, 0.5) }]}
        >
          <Icon name={icon} size={22} color={p.accent} />
        </LinearGradient>
      )}
      <View style={styles.tileGap} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: danger ? p.danger : p.ink }]}>{title}</Text>
        {hint ? <Text style={[styles.rowHint, { color: p.inkSoft }]}>{hint}</Text> : null}
      </View>
      {badge > 0 ? (
        <View testID={`${rowKey}Badge`} style={[styles.badge, { backgroundColor: p.accentSoft }]}>
          <Text style={[styles.badgeText, { color: p.accent }]}>
            {toPersianDigits(String(badge))}
          </Text>
        </View>
      ) : null}
      {badge > 0 ? <View style={styles.badgeGap} /> : null}
      {trailing ?? <Icon name="chevron-left" size={22} color={p.inkMuted} />}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the section card clips the gradient and the press highlight to the
 * rounded corners. `flex: 1` on the row's texts takes up the free width, which pushes the badge
 * and the chevron to the end and makes long titles wrap.
 */
const styles = StyleSheet.create({
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  poster: { width: 64, height: 64, borderRadius: 16 },
  accountTexts: { flex: 1, alignItems: 'flex-start' },
  name: { ...uiFont(800), fontSize: 18 },
  chipLine: { marginTop: 6, flexDirection: 'row' },
  code: { ...uiFont(500), fontSize: 12.5, marginTop: 6 },
  section: { marginBottom: 20 },
  caption: { ...uiFont(800), fontSize: 13.5, marginBottom: 8, marginHorizontal: 4 },
  sectionCard: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Spacers rather than start and end margins, which the web swaps under right to left.
  tileGap: { width: 14 },
  badgeGap: { width: 8 },
  rowTexts: { flex: 1 },
  rowTitle: { ...uiFont(800), fontSize: 15 },
  rowHint: { ...uiFont(400), fontSize: 12.5, marginTop: 2 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...uiFont(800), fontSize: 13 },
});
