/*
 * Puts one of three things on the desk according to the registration's status: nothing, a
 * rejection card with its reason, or a plain card inviting the barber to continue. The status
 * comes from the set-up query, and both cards share one action that opens the wizard at the step
 * the status names as next. The check for nothing to do comes first, so the code after it can rely
 * on a loaded status that still needs something from the barber.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBarberNavigation } from '../../shared/navigation/pages';
import { useRepository } from '../../shared/scope/use-repository';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { IconBadge } from '../../shared/ui/icon-badge';
import { isSetupSubmitted } from './models';
import { barberSetupProvider, setupRepositoryProvider } from './providers';
import { RejectionCard } from './review/rejection-card';

/**
 * The desk's way back into an unfinished or rejected registration; takes no room while the
 * status is not loaded or the registration needs nothing.
 */
export function SetupContinueCard() {
  const p = usePalette();
  const navigation = useBarberNavigation();
  const status = useQuery(barberSetupProvider(useRepository(setupRepositoryProvider))).data;
  // Stands after the hooks, which React needs called in the same order on every render. A first
  // load that failed also leaves no data and so shows no card.
  if (!status || isSetupSubmitted(status)) return null;
  // Pushed and not replaced, so the desk stays underneath and going back from the wizard returns
  // to it.
  const openNext = () =>
    navigation.push('setupWizard', { step: status.next, singleStep: false, backToReview: false });
  // A rejected registration gets past the check above too, so without this branch it would appear
  // as merely unfinished, with no reason given.
  if (status.verifyStatus === 'rejected') {
    return (
      <RejectionCard
        reason={status.rejectionReason}
        button={
          <Button mode="contained" icon="note-edit-outline" onPress={openNext} testID="fixRejected">
            {lookupText('rejectedFix')}
          </Button>
        }
      />
    );
  }
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: withOpacity(p.accentSoft, 0.6), borderColor: p.accentEdge },
      ]}
      testID="finishSetup"
    >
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
