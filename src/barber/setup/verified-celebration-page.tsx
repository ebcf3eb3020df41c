import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    verifiedCelebration: undefined;
  }
}

/** The greeting of a shop that has just been verified; it closes itself. */
export function VerifiedCelebrationPage() {
  const p = usePalette();
  const navigation = useNavigation();
  return (
    <View
      style={[styles.page, { backgroundColor: withOpacity(p.page, 0.94) }]}
      testID="verifiedCelebration"
    >
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={[styles.disc, { backgroundColor: p.accent }]}>
            <Icon name="check-bold" size={64} color={p.onAccent} />
          </View>
          <Text style={[styles.title, { color: p.ink }]}>{lookupText('verifiedTitle')}</Text>
          <Text style={[styles.body, { color: p.inkSoft }]}>{lookupText('verifiedBody')}</Text>
          <Button
            mode="contained"
            icon="arrow-left"
            style={styles.button}
            onPress={() => navigation.goBack()}
            testID="celebrateClose"
          >
            {lookupText('verifiedGo')}
          </Button>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  disc: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 60,
  },
  title: { ...uiFont(800), fontSize: 22, textAlign: 'center', marginTop: 12 },
  body: { ...uiFont(400), fontSize: 15, lineHeight: 15 * 1.9, textAlign: 'center', marginTop: 10 },
  button: { marginTop: 28 },
});
