import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRepository } from '../../shared/scope/use-repository';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { IconBadge } from '../../shared/ui/icon-badge';
import { isSetupSubmitted } from './models';
import { barberSetupProvider, setupRepositoryProvider } from './providers';

/**
 * The desk's way back into an unfinished or rejected registration; takes no room while the
 * status is not loaded or the registration needs nothing.
 */
export function SetupContinueCard() {
  const p = usePalette();
  const status = useQuery(barberSetupProvider(useRepository(setupRepositoryProvider))).data;
  if (!status || isSetupSubmitted(status)) return null;
  // The set-up wizard opens here at the status's next step once it is built.
  const openNext = () => {};
  const box = [
    styles.card,
    { backgroundColor: withOpacity(p.accentSoft, 0.6), borderColor: p.accentEdge },
  ];
  if (status.verifyStatus === 'rejected') {
    return (
      <View style={box} testID="setupRejected">
        <Text style={[styles.hint, { color: p.ink }]}>
          {`${lookupText('rejectedReason')} ${status.rejectionReason}`}
        </Text>
        <Button mode="contained" icon="note-edit-outline" onPress={openNext} testID="fixRejected">
          {lookupText('rejectedFix')}
        </Button>
      </View>
    );
  }
  return (
    <View style={box} testID="finishSetup">
      <View style={styles.row}>
        <IconBadge icon="clipboard-text-clock-outline" size={48} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: p.ink }]}>{lookupText('continueTitle')}</Text>
          <Text style={[styles.hint, { color: p.inkSoft }]}>
            {`${lookupText('continueHint')} ${lookupText('setupFinishHint')}`}
          </Text>
        </View>
      </View>
      <Button mode="contained" icon="arrow-left" onPress={openNext} testID="continueSetup">
        {lookupText('continueButton')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 4 },
  title: { ...uiFont(800), fontSize: 15 },
  hint: { ...uiFont(400), fontSize: 13, lineHeight: 13 * 1.6 },
});
