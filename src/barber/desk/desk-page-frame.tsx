import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useBarberNavigation } from '../../shared/navigation/pages';
import { appBarStyle } from '../../shared/theme/component-styles';
import { usePalette } from '../../shared/theme/use-palette';

/** A page pushed over the shell: the app bar with its back arrow and title, then the body. */
export function DeskPageFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: React.ReactNode;
}) {
  const p = usePalette();
  const navigation = useBarberNavigation();
  const bar = appBarStyle(p);
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID={testID}>
      <Appbar.Header style={bar.bar}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            testID="back"
            onPress={() => navigation.goBack()}
            color={bar.foreground}
          />
        ) : null}
        <Appbar.Content title={title} titleStyle={bar.title} />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
