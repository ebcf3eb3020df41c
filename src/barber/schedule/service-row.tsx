/*
 * Draws the pieces of the price list: a count tile, an outlined action button and the card of one
 * service. None of them keeps state; what they show comes in as props, and the card hands the
 * service it was given back through its callbacks, leaving saving and deleting to the page. The
 * card's large press area and its row of actions are siblings, not nested, so a press on pause or
 * delete does not open the service too.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { type PersianFormat } from '../../shared/format/persian-format';
import { formatText, lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { cardShadowStyle, withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon, type IconName } from '../../shared/ui/icon';
import { IconBadge } from '../../shared/ui/icon-badge';
import { ServerImage } from '../../shared/ui/server-image';
import type { BarberService } from './models';

/** One of the three counts above the price list. */
export function CountTile({
  label,
  value,
  icon,
}: {
  label: string;
  /**
   * Shown exactly as given: the tile converts no digits, so the caller passes text that is already
   * formatted.
   */
  value: string;
  /**
   * Without an icon the value stands alone in its row.
   */
  icon?: IconName;
}) {
  const p = usePalette();
  return (
    <View style={[styles.tile, { borderColor: p.line, backgroundColor: p.surface }]}>
      <View style={styles.tileValueRow}>
        {icon ? <Icon name={icon} size={18} color={p.accent} /> : null}
        <Text style={[styles.tileValue, { color: p.ink }]}>{value}</Text>
      </View>
      <Text style={[styles.tileLabel, { color: p.inkSoft }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

interface RowActionProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Left out, it counts as false and the button takes the accent look.
   */
  danger?: boolean;
  testID?: string;
}

/** An outlined action of a row: accent on the surface, or danger on its soft colour. */
export function RowActionButton({ icon, label, onPress, danger = false, testID }: RowActionProps) {
  const p = usePalette();
  // Icon and label share this one colour. The background and the border make their own choice from
  // the same flag, so a further look for the button means touching three places.
  const color = danger ? p.danger : p.accent;
  // The outer view carries the border and the rounded corners and clips its content, which keeps
  // the ripple of the inner press area inside the outline.
  return (
    <View
      style={[
        styles.action,
        {
          backgroundColor: danger ? p.dangerSoft : p.surface,
          borderColor: danger ? withOpacity(p.danger, 0.4) : p.line,
        },
      ]}
    >
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
        style={styles.actionTouch}
      >
        <View style={styles.actionRow}>
          <Icon name={icon} size={18} color={color} />
          <Text style={[styles.actionLabel, { color }]}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

interface ServiceRowProps {
  service: BarberService;
  /**
   * An empty title leaves the category line out altogether, for instance when the caller finds no
   * name for the service's category.
   */
  categoryTitle: string;
  format: PersianFormat;
  /**
   * Called from two places, the press on the card and the pencil button, so both lead to the same
   * result.
   */
  onOpen: (service: BarberService) => void;
  /**
   * Gets the service as it stands before the change: an active one arrives with isActive still
   * true, and the handler works out the opposite flag.
   */
  onToggle: (service: BarberService) => void;
  /**
   * May be asynchronous, but the row drops the returned promise, so the handler has to deal with
   * its own failures.
   */
  onDelete: (service: BarberService) => void | Promise<void>;
}

/** One service of the price list with its price, length, state and actions. */
export const ServiceRow = memo(function ServiceRow({
  service,
  categoryTitle,
  format,
  onOpen,
  onToggle,
  onDelete,
}: ServiceRowProps) {
  // The surrounding memo compares props by reference. A row skips a redraw only when the service,
  // the format and the three callbacks are the same objects as before, so a parent that builds new
  // callbacks on each render loses the gain.
  const p = usePalette();
  // One badge serves two cases: a service without a poster, and the fallback handed to the server
  // image. Its size of 52 equals the poster's width and height below, so the text beside it does
  // not shift when one replaces the other.
  const scissors = <IconBadge icon="content-cut" size={52} />;
  // Colour, state text, and the icon and label of the toggle all follow isActive: an active
  // service shows the bookable text with a pause button, a paused one the inactive text with a
  // play button. The length goes from number to text to Persian digits before it enters its
  // phrase, so 45 becomes '45', then '۴۵'.
  return (
    <View
      style={[styles.card, cardShadowStyle(p), { backgroundColor: p.surface, borderColor: p.line }]}
    >
      <TouchableRipple
        onPress={() => onOpen(service)}
        testID={`service-${service.id}`}
        accessibilityRole="button"
        style={styles.cardTouch}
      >
        <View>
          <View style={styles.head}>
            {service.posterUrl !== '' ? (
              <ServerImage
                url={service.posterUrl}
                style={styles.poster}
                fallback={scissors}
                testID="servicePoster"
              />
            ) : (
              scissors
            )}
            <View style={styles.headText}>
              <Text style={[styles.title, { color: p.ink }]}>{service.title}</Text>
              {categoryTitle !== '' ? (
                <Text style={[styles.category, { color: p.inkSoft }]}>{categoryTitle}</Text>
              ) : null}
              <View style={styles.stateRow}>
                <View
                  style={[styles.dot, { backgroundColor: service.isActive ? p.ok : p.inkMuted }]}
                />
                <Text
                  style={[styles.stateText, { color: service.isActive ? p.ok : p.inkMuted }]}
                  testID="serviceState"
                >
                  {lookupText(service.isActive ? 'servicesBookable' : 'serviceInactive')}
                </Text>
              </View>
            </View>
          </View>
          <View style={styles.boxes}>
            <View style={[styles.box, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}>
              <Text style={[styles.boxLabel, { color: p.inkSoft }]}>{lookupText('price')}</Text>
              <Text style={[styles.boxValue, { color: p.ink }]}>
                {format.formatPrice(service.price)}
              </Text>
            </View>
            <View style={[styles.box, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}>
              <Text style={[styles.boxLabel, { color: p.inkSoft }]}>
                {lookupText('serviceLength')}
              </Text>
              <Text style={[styles.boxValue, { color: p.ink }]}>
                {formatText('minutesShort', {
                  n: format.toPersianDigits(String(service.durationMinutes)),
                })}
              </Text>
            </View>
          </View>
        </View>
      </TouchableRipple>
      <View style={styles.actions}>
        <RowActionButton
          icon="pencil"
          label={lookupText('serviceEditShort')}
          onPress={() => onOpen(service)}
        />
        <RowActionButton
          icon={service.isActive ? 'pause' : 'play'}
          label={lookupText(service.isActive ? 'servicePause' : 'serviceResume')}
          onPress={() => onToggle(service)}
          testID={`serviceToggle-${service.id}`}
        />
        <RowActionButton
          icon="delete"
          label={lookupText('delete')}
          onPress={() => void onDelete(service)}
          danger
          testID={`serviceDelete-${service.id}`}
        />
      </View>
    </View>
  );
});

/**
 * The card itself has no padding; its press area and its action row bring 14 each, so the ripple
 * reaches the card's edges. The actions wrap onto a further line when long labels do not fit side
 * by side, and the tiles and boxes share their row's width equally through flex.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderWidth: 1, borderRadius: 14, paddingVertical: 12, paddingHorizontal: 10 },
  tileValueRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileValue: { ...uiFont(800), fontSize: 18 },
  tileLabel: { ...uiFont(500), fontSize: 12.5, marginTop: 4 },
  action: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  actionTouch: { height: 40, paddingHorizontal: 12, justifyContent: 'center' },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionLabel: { ...uiFont(700), fontSize: 13 },
  card: { borderWidth: 1, borderRadius: 18, marginBottom: 12, overflow: 'hidden' },
  cardTouch: { padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  poster: { width: 52, height: 52, borderRadius: 14 },
  headText: { flex: 1 },
  title: { ...uiFont(800), fontSize: 17 },
  category: { ...uiFont(500), fontSize: 13, marginTop: 2 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  stateText: { ...uiFont(600), fontSize: 12.5 },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 12 },
  box: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10 },
  boxLabel: { ...uiFont(500), fontSize: 12 },
  boxValue: { ...uiFont(800), fontSize: 14.5, marginTop: 2 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 14,
    paddingBottom: 14,
  },
});
