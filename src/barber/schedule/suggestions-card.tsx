/*
 * Shows suggested services as a horizontal strip of cards below the price list. The list is
 * narrowed to the suggestions still open; pressing such a card opens the sheet that adds it, while
 * an added one carries a chip and does not react to a press. No state is kept here, so a card
 * changes only when the caller passes a new list.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { intToPersianText } from '../../shared/format/persian-format';
import { formatText, lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { TitledCard } from '../../shared/ui/titled-card';
import { ToneChip } from '../../shared/ui/tone-chip';
import type { ServiceSuggestion } from './models';
import { SuggestionPicture } from './suggestion-icon-tile';
import { openSuggestionSheet } from './suggestion-sheet';

/** The suggestions to show: those not yet added, or all of them when every one is added. */
export function shownSuggestions(all: readonly ServiceSuggestion[]): readonly ServiceSuggestion[] {
  // With five suggestions of which two are added, three are shown in their original order. Once
  // all five are added the filter finds nothing and all five come back, each marked as added.
  const open = all.filter((suggestion) => !suggestion.added);
  return open.length > 0 ? open : all;
}

export function SuggestionCard({ suggestion }: { suggestion: ServiceSuggestion }) {
  const p = usePalette();
  // Built once and then placed with or without the pressable wrapper, so both kinds of card share
  // one layout.
  const body = (
    <View>
      <View style={[styles.picture, { backgroundColor: p.accentSoft }]}>
        <SuggestionPicture suggestion={suggestion} />
      </View>
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.title, { color: p.ink }]}>
          {suggestion.title}
        </Text>
        <Text style={[styles.minutes, { color: p.inkSoft }]}>
          {formatText('minutesShort', { n: intToPersianText(suggestion.durationMinutes) })}
        </Text>
        {suggestion.added ? (
          <ToneChip text={lookupText('suggestionAdded')} tone="ok" icon="check" />
        ) : (
          <View style={styles.addRow}>
            <Icon name="plus-circle-outline" size={18} color={p.accent} />
            <Text style={[styles.add, { color: p.accent }]}>{lookupText('add')}</Text>
          </View>
        )}
      </View>
    </View>
  );
  // An added suggestion gets no ripple at all instead of a disabled one, so screen readers do not
  // announce it as a button and it has no `suggestionOpen-` test id.
  return (
    <View
      style={[styles.card, { borderColor: p.line, backgroundColor: p.surface }]}
      testID={`suggestion-${suggestion.key}`}
    >
      {suggestion.added ? (
        body
      ) : (
        <TouchableRipple
          onPress={() => void openSuggestionSheet(suggestion)}
          accessibilityRole="button"
          testID={`suggestionOpen-${suggestion.key}`}
        >
          {body}
        </TouchableRipple>
      )}
    </View>
  );
}

/** The catalogue of common services at the foot of the price list; nothing without one. */
export function SuggestionsCard({
  suggestions,
}: {
  /** The page's catalogue loader's value; nothing is drawn while it loads. */
  suggestions: readonly ServiceSuggestion[] | undefined;
}) {
  const p = usePalette();
  const shown = shownSuggestions(suggestions ?? []);
  // A catalogue that is loading and one that is empty end alike, so the title and hint never stand
  // above an empty row. A catalogue with every entry added does not end here, because the filter
  // falls back to the full list.
  if (shown.length === 0) return null;
  return (
    <TitledCard title={lookupText('suggestionsTitle')} testID="suggestions">
      <Text style={[styles.hint, { color: p.inkSoft }]}>{lookupText('suggestionsHint')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {shown.map((suggestion) => (
          <SuggestionCard key={suggestion.key} suggestion={suggestion} />
        ))}
      </ScrollView>
    </TitledCard>
  );
}

/**
 * The fixed row height has to hold a whole card. Inside its borders a card is 126 wide, so a 3 / 4
 * picture is 168 tall; 260 less 2 for the borders leaves 90 for the text block. Change the card
 * width and the row height together.
 */
const styles = StyleSheet.create({
  card: { width: 128, borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 3 / 4, overflow: 'hidden' },
  text: { padding: 10, gap: 4 },
  title: { ...uiFont(800), fontSize: 13.5 },
  minutes: { ...uiFont(500), fontSize: 12 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  add: { ...uiFont(700), fontSize: 13 },
  hint: { ...uiFont(400), fontSize: 13, marginBottom: 12 },
  row: { height: 260 },
  rowContent: { gap: 10, alignItems: 'flex-start' },
});
