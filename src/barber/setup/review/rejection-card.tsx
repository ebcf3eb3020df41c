/*
 * Draws a card in the danger colours with a title, the reason behind its label, a hint and, when
 * the caller passes one, a button whose look and action stay the caller's.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lookupText } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { withOpacity } from '../../../shared/theme/palette';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';

/** Why the reviewer turned the registration down, with an optional way to fix it. */
export function RejectionCard({ reason, button }: { reason: string; button?: React.ReactNode }) {
  // An empty `reason` is not filtered here and would leave the label standing alone;
  // `buildReviewStep` makes its rejection item only for a reason that is not empty.
  const p = usePalette();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: p.dangerSoft, borderColor: withOpacity(p.danger, 0.5) },
      ]}
      testID="rejected"
    >
      <View style={styles.head}>
        <Icon name="alert-octagon-outline" size={22} color={p.danger} />
        <Text style={[styles.title, { color: p.danger }]}>{lookupText('rejectedTitle')}</Text>
      </View>
      <Text style={[styles.reason, { color: p.ink }]} testID="rejectedReason">
        {`${lookupText('rejectedReason')} ${reason}`}
      </Text>
      <Text style={[styles.hint, { color: p.inkSoft }]}>{lookupText('rejectedHint')}</Text>
      {button ? <View style={styles.button}>{button}</View> : null}
    </View>
  );
}

/**
 * `lineHeight` is in points, so it is worked out from the font size: 14 * 1.8 gives 25.2.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...uiFont(800), fontSize: 15, flex: 1 },
  reason: { ...uiFont(500), fontSize: 14, lineHeight: 14 * 1.8, marginTop: 8 },
  hint: { ...uiFont(400), fontSize: 13, lineHeight: 13 * 1.7, marginTop: 6 },
  button: { marginTop: 12, alignSelf: 'stretch' },
});
