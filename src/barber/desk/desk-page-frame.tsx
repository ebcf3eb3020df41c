import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBarberNavigation } from '../../shared/navigation/pages';
import { usePalette } from '../../shared/theme/use-palette';
import { BackAppBar } from '../../shared/ui/back-app-bar';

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
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID={testID}>
      <BackAppBar
        title={title}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
