/*
 * Draws the card for the person being served, from the dashboard it is given. A booking in the
 * chair takes precedence over a walk-in, and the name, the service line and the press target
 * follow that same choice. Only a booking brings a progress line and the minutes left.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shopClock } from '../../shared/date-time';
import type { PersianFormat } from '../../shared/format/persian-format';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { IconBadge } from '../../shared/ui/icon-badge';
import { useDeskItemOpener } from './desk-item-opener';
import type { DeskDashboard } from './models';
import { ProgressLine } from './progress-line';

/**
 * Who is in the chair now: the booking in the chair, else the walk-in now; nothing when the
 * chair is free. A blank name shows as "customer" here, the walk-in's too.
 */
export function ChairCard({
  dashboard,
  format,
}: {
  dashboard: DeskDashboard;
  format: PersianFormat;
}) {
  const texts = useTexts();
  const p = usePalette();
  const open = useDeskItemOpener();
  const chair = dashboard.chair;
  const walkIn = dashboard.walkInNow;
  const subject = chair?.booking ?? walkIn;
  // This return stands after the hooks, so their order stays the same when the chair becomes free
  // or taken between renders.
  if (!subject) return null;
  // The test is on `chair` again, so name and `subject` come from the same source. The `''`
  // fallback is there for the type: past the return above, no chair means there is a walk-in.
  const rawName = chair ? chair.booking.customerName : (walkIn?.customerName ?? '');
  // Trimming serves the test only: a name of three spaces becomes the placeholder, while any other
  // name is shown as it came.
  const name = rawName.trim() === '' ? texts.lookup('noName') : rawName;
  const onPress = () => {
    if (chair) open.booking(chair.booking);
    else if (walkIn) open.walkIn(walkIn);
  };
  // `percent` counts to 100 and is divided for the line, so 40 is passed on as 0.4.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.card,
        { backgroundColor: withOpacity(p.accentSoft, 0.5), borderColor: p.accentEdge },
      ]}
      testID="chair"
    >
      <View style={styles.row}>
        <IconBadge icon="content-cut" size={44} />
        <View style={styles.body}>
          <Text style={[styles.inChair, { color: p.accent }]}>{texts.lookup('inChair')}</Text>
          <Text numberOfLines={1} style={[styles.name, { color: p.ink }]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.service, { color: p.inkSoft }]}>
            {`${subject.serviceTitle} · ${format.formatTime(shopClock(subject.end))}`}
          </Text>
        </View>
        <Icon name="chevron-left" size={22} color={p.inkSoft} />
      </View>
      {chair ? (
        <>
          <ProgressLine
            value={chair.percent / 100}
            label={texts.lookup('inChair')}
            testID="chairProgress"
          />
          <Text style={[styles.left, { color: p.inkSoft }]}>
            {texts.format('minutesLeft', { minutes: format.intToPersianText(chair.left) })}
          </Text>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content, so a long name is cut to one line
 * and leaves the chevron its room.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, minWidth: 0 },
  inChair: { ...uiFont(700), fontSize: 13 },
  name: { ...uiFont(800), fontSize: 19, marginTop: 2 },
  service: { ...uiFont(500), fontSize: 13, marginTop: 2 },
  left: { ...uiFont(500), fontSize: 12, marginTop: 6 },
});
