/*
 * Shows a title bar and the same title again in the middle of the page, with no data behind it. It
 * also adds the page's name and parameters to the shared navigation types, so other pages can open
 * it with type checking.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useBarberNavigation } from '../shared/navigation/pages';
import { lookupText } from '../shared/text/texts';
import { appBarStyle } from '../shared/theme/component-styles';
import { uiFont } from '../shared/theme/fonts';
import { usePalette } from '../shared/theme/use-palette';

/**
 * Merges into the shared `BarberPages` interface, for types only; nothing here runs. `undefined`
 * means the page takes no parameters.
 */
declare module '../shared/navigation/pages' {
  interface BarberPages {
    /** The barber's performance report, opened from the wallet page. */
    performanceReport: undefined;
  }
}

/** Stands in for the performance report until its page is built. */
export function PerformanceReportPlaceholder() {
  const p = usePalette();
  // Asked in the header below, so no back button appears when there is no page to return to.
  const navigation = useBarberNavigation();
  const bar = appBarStyle(p);
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="performanceReportPage">
      <Appbar.Header style={bar.bar}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            testID="back"
            onPress={() => navigation.goBack()}
            color={bar.foreground}
          />
        ) : null}
        <Appbar.Content title={lookupText('reportTitle')} titleStyle={bar.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={[styles.text, { color: p.inkSoft }]}>{lookupText('reportTitle')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...uiFont(500), fontSize: 15 },
});
