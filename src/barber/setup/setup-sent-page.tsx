/*
 * Confirms the first sending of a registration and points to what the barber can do meanwhile. The
 * head and the card about prices are there from the first render; only the shop's share card
 * depends on the set-up query. The two buttons leave in different ways: one goes back to the page
 * beneath, the other puts the price list in this page's place, so going back from the prices does
 * not pass through the confirmation again.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBarberNavigation } from '../../shared/navigation/pages';
import { useRepository } from '../../shared/scope/use-repository';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { TitledCard } from '../../shared/ui/titled-card';
import { BarButton } from './controls/bar-button';
import { OnboardingPageFrame } from './controls/onboarding-page-frame';
import { OutcomeHead } from './controls/outcome-head';
import { barberSetupProvider, setupRepositoryProvider } from './providers';
import { ShopShareCard } from './share/shop-share-card';

/**
 * Declaration merging adds the name to the pages that navigation knows at compile time, without
 * params. Renaming it here means renaming it wherever the page is opened or registered.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    /** In the wizard's place once the registration was sent for review the first time. */
    setupSent: undefined;
  }
}

/** What follows the first sending: the review ahead, the shop's link and the way to the prices. */
export function SetupSentPage() {
  const p = usePalette();
  const navigation = useBarberNavigation();
  const status = useQuery(barberSetupProvider(useRepository(setupRepositoryProvider))).data;
  // Undefined while the status is loading or could not be loaded, and the page then simply goes
  // without the share card. A loaded share needs at least one QR row as well: `['101', '010',
  // '101']` shows the card, while an empty list hides it even when there is a link.
  const share = status?.share;
  return (
    <OnboardingPageFrame
      title={lookupText('doneLabel2')}
      progress={1}
      testID="setupSentPage"
      buttons={
        <>
          <BarButton
            kind="outlined"
            flex={1}
            label={lookupText('doneDesk')}
            labelColor={p.ink}
            onPress={() => navigation.goBack()}
            testID="doneDesk"
          />
          <BarButton
            kind="filled"
            flex={2}
            icon="plus"
            label={lookupText('doneServicesButton')}
            // The price list as a page of its own, over the desk the wizard was opened from.
            onPress={() => navigation.replace('services')}
            testID="doneServices"
          />
        </>
      }
    >
      <OutcomeHead
        icon="check"
        iconSize={40}
        colors={{ icon: p.ok, disc: p.okSoft, rim: withOpacity(p.ok, 0.5) }}
        title={lookupText('doneTitle')}
        titleTestID="setupDone"
        hint={lookupText('doneHint')}
      />
      <View style={styles.gap} />
      {share && share.qr.length > 0 ? <ShopShareCard share={share} message={null} /> : null}
      <TitledCard title={lookupText('doneServicesTitle')} icon="content-cut">
        <Text style={[styles.cardText, { color: p.inkSoft }]}>
          {lookupText('doneServicesHint')}
        </Text>
      </TitledCard>
    </OnboardingPageFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 28 },
  cardText: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.8 },
});
