import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { OutlinedButton } from '../shared/ui/buttons';
import { CustomerBrandTitle } from '../shared/ui/brand';
import { useSignOut } from './sign-out-context';
import { appBarStyle } from '../shared/theme/component-styles';
import { usePalette } from '../shared/theme/use-palette';

/** The customer home shell until its tabs are built: the brand title and a way to sign out. */
export function CustomerHomePlaceholder() {
  const signOut = useSignOut();
  const p = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="customerHome">
      <Appbar.Header style={[appBarStyle(p).bar, styles.header]}>
        <CustomerBrandTitle />
      </Appbar.Header>
      <View style={styles.body}>
        <OutlinedButton icon="logout" label="خروج از حساب" onPress={signOut} testID="signOut" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The logo stands at the page's own margin, not at the bar's 4 px edge.
  header: { paddingHorizontal: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
