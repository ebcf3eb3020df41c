/*
 * Draws a titled page that holds only a back button and a centred "coming soon" line, coloured
 * from the current palette. One shared component does the drawing, and the exported page merely
 * supplies its title and test id.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useCustomerNavigation } from '../shared/navigation/pages';
import { appBarStyle } from '../shared/theme/component-styles';
import { uiFont } from '../shared/theme/fonts';
import { usePalette } from '../shared/theme/use-palette';

/** A pushed page whose screen comes with a later feature: its title and a way back. */
function PlaceholderPage({ title, testID }: { title: string; testID: string }) {
  const p = usePalette();
  // Its goBack goes straight to the back button, so leaving pops whatever page pushed this one.
  const navigation = useCustomerNavigation();
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID={testID}>
      <Appbar.Header style={appBarStyle(p).bar}>
        <Appbar.BackAction onPress={navigation.goBack} color={p.ink} testID="back" />
        <Appbar.Content title={title} titleStyle={appBarStyle(p).title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={[styles.text, { color: p.inkSoft }]}>این بخش به‌زودی می‌آید.</Text>
      </View>
    </View>
  );
}

/**
 * Takes no props, so it can be registered directly as a screen component.
 */
export const AppLogPlaceholder = () => (
  <PlaceholderPage title="گزارش خطاهای اپ" testID="appLogPage" />
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...uiFont(600), fontSize: 15 },
});
