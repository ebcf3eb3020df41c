/*
 * Shows the share card once a usable share record exists, and a short "not yet" card otherwise.
 * The record comes from the set-up query through useUsableShare, so the page moves from one card
 * to the other when that query's result changes.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { lookupText } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { TitledCard } from '../../../shared/ui/titled-card';
import { ShopShareCard } from './shop-share-card';
import { useUsableShare } from './use-share-record';
import { BackAppBar } from '../../../shared/ui/back-app-bar';

/**
 * Adds this page's name to the shared page map by declaration merging. It affects types alone, and
 * undefined means the page takes no parameters.
 */
declare module '../../../shared/navigation/pages' {
  interface BarberPages {
    shopShare: undefined;
  }
}

/** The shop's link and QR code, from settings; it shares the bare link. */
export function ShopSharePage() {
  const p = usePalette();
  const navigation = useNavigation();
  const share = useUsableShare();
  // The back handler is passed only when there is a page to return to. The null message makes the
  // card share the page link itself.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="shopSharePage">
      <BackAppBar
        title={lookupText('settingsShare')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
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
