/*
 * Draws a page's title bar in the current palette's colours, with a back button tied to the
 * navigator.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Appbar } from 'react-native-paper';

import { lookupText } from '../../shared/text/texts';
import { appBarStyle } from '../../shared/theme/component-styles';
import { usePalette } from '../../shared/theme/use-palette';

/** The app bar of a page pushed over the home shell: back, then the title. */
export function PageBar({ title }: { title: string }) {
  const p = usePalette();
  // `canGoBack` is asked on each render, and without a page to return to the button is left out
  // entirely, so `goBack` is never offered with nowhere to go.
  const navigation = useNavigation();
  const look = appBarStyle(p);
  return (
    <Appbar.Header style={look.bar}>
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          color={look.foreground}
          accessibilityLabel={lookupText('back')}
          testID="back"
        />
      ) : null}
      <Appbar.Content title={title} style={look.content} titleStyle={look.title} />
    </Appbar.Header>
  );
}
