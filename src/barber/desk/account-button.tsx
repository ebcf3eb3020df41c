import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, TouchableRipple } from 'react-native-paper';

import { toPersianDigits } from '../../shared/format/digits';
import { lookupText } from '../../shared/text/texts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { ServerImage } from '../../shared/ui/server-image';

const SIZE = 44;

/**
 * The round button at the end of the shell's app bar that opens the settings: the shop's
 * picture on an accent-soft circle, the person icon without one or when it fails to load;
 * inert without an action; the unread count on a badge.
 */
export function AccountButton({
  unread,
  posterUrl,
  onPress,
}: {
  unread: number;
  posterUrl: string;
  onPress?: () => void;
}) {
  const p = usePalette();
  const person = (
    <Icon name="account-outline" size={24} color={p.accent} testID="accountPersonIcon" />
  );
  return (
    <View style={styles.place}>
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={onPress === undefined}
        accessibilityRole="button"
        accessibilityLabel={lookupText('settingsTitle')}
        style={[styles.circle, { backgroundColor: p.accentSoft }]}
        testID="account"
      >
        {posterUrl === '' ? (
          person
        ) : (
          <ServerImage
            url={posterUrl}
            style={styles.picture}
            fallback={person}
            testID="accountPicture"
          />
        )}
      </TouchableRipple>
      {unread > 0 ? (
        <Badge size={18} style={styles.badge} testID="unreadBadge">
          {toPersianDigits(String(unread))}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginHorizontal: 6 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  badge: { position: 'absolute', top: -2, end: -2 },
});
