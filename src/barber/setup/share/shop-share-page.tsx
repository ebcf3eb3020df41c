import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { lookupText } from '../../../shared/text/texts';
import { appBarStyle } from '../../../shared/theme/component-styles';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { TitledCard } from '../../../shared/ui/titled-card';
import { ShopShareCard } from './shop-share-card';
import { useUsableShare } from './use-share-record';

declare module '../../../shared/navigation/pages' {
  interface BarberPages {
    shopShare: undefined;
  }
}

/** The shop's link and QR code, from settings; it shares the bare link. */
export function ShopSharePage() {
  const p = usePalette();
  const bar = appBarStyle(p);
  const navigation = useNavigation();
  const share = useUsableShare();
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="shopSharePage">
      <Appbar.Header style={bar.bar}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            color={bar.foreground}
            onPress={() => navigation.goBack()}
            testID="back"
          />
        ) : null}
        <Appbar.Content title={lookupText('settingsShare')} titleStyle={bar.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        {share ? (
          <ShopShareCard share={share} message={null} />
        ) : (
          <TitledCard>
            <Text style={[styles.notYet, { color: p.inkSoft }]} testID="shareNotYet">
              {lookupText('shareNotYet')}
            </Text>
          </TitledCard>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  notYet: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.8 },
});
