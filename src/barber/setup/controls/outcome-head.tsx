/*
 * Stacks a bordered disc with an icon, a title and a hint as a fragment, so the parent's own
 * layout places the three directly. The caller supplies the badge's colours and icon size, which
 * lets one head serve different outcomes, while the text colours come from the palette.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon, type IconName } from '../../../shared/ui/icon';

interface Props {
  icon: IconName;
  /**
   * Should stay well under the disc's fixed 72, which does not grow with the icon.
   */
  iconSize: number;
  /** The icon's colour, the disc's fill and its rim. */
  colors: { icon: string; disc: string; rim: string };
  title: string;
  titleTestID: string;
  hint: string;
}

/** The top of a page that follows sending the registration: a round badge, a title, a hint. */
export function OutcomeHead({ icon, iconSize, colors, title, titleTestID, hint }: Props) {
  const p = usePalette();
  return (
    <>
      <View style={[styles.disc, { backgroundColor: colors.disc, borderColor: colors.rim }]}>
        <Icon name={icon} size={iconSize} color={colors.icon} />
      </View>
      <Text style={[styles.title, { color: p.ink }]} testID={titleTestID}>
        {title}
      </Text>
      <Text style={[styles.hint, { color: p.inkSoft }]}>{hint}</Text>
    </>
  );
}

/**
 * The radius of 36 is half of the 72 side, which makes the disc a circle; a change to one needs
 * the other changed too.
 */
const styles = StyleSheet.create({
  disc: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...uiFont(800), fontSize: 22, textAlign: 'center', marginTop: 20 },
  hint: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.9, textAlign: 'center', marginTop: 10 },
});
