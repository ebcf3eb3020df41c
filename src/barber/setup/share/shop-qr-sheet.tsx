import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { JsonObject } from '../../../shared/json';
import { lookupText } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { buildShareMessage } from './share-message';
import { ShopShareCard } from './shop-share-card';
import { useUsableShare } from './use-share-record';

/**
 * The home shell's QR sheet: the share card with the full message. The message is built from
 * the record the sheet was opened with; a later change shows at the next opening.
 */
export function ShopQrSheet({ record }: { record: JsonObject }) {
  const p = usePalette();
  const [openedWith] = useState(record);
  const share = useUsableShare();
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} testID="shopQrSheet">
      <ScrollView contentContainerStyle={styles.list}>
        {share ? (
          <ShopShareCard share={share} message={buildShareMessage(openedWith, share)} />
        ) : (
          <Text style={[styles.notYet, { color: p.inkSoft }]} testID="shareNotYet">
            {lookupText('shareNotYet')}
          </Text>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 4 },
  notYet: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.8, padding: 16 },
});
