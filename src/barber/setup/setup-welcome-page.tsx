/*
 * Introduces the registration to a signed-in user and leads either into the wizard or out by
 * signing out. The set-up query feeds two things: which requirements are listed and the step at
 * which the wizard opens. Until it answers, the page can already be read, with the start button
 * disabled and the requirements tied to a step left out. Signing out does not need the status, so
 * that button works from the first render.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBarberNavigation } from '../../shared/navigation/pages';
import { useAppScope } from '../../shared/scope/scope-context';
import { useRepository } from '../../shared/scope/use-repository';
import { lookupText, type TextKey } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon, type IconName } from '../../shared/ui/icon';
import { IconBadge } from '../../shared/ui/icon-badge';
import { TitledCard } from '../../shared/ui/titled-card';
import { BarButton } from './controls/bar-button';
import { OnboardingPageFrame } from './controls/onboarding-page-frame';
import { barberSetupProvider, setupRepositoryProvider } from './providers';

/**
 * An entry with a `step` is listed only if the server's status includes that step; one without it
 * is listed in every case. `text` also serves as the React key, so no two entries may share it.
 */
const asks: readonly { icon: IconName; text: TextKey; step?: string }[] = [
  { icon: 'storefront-outline', text: 'welcomeNeedShop' },
  { icon: 'clock-outline', text: 'welcomeNeedTime' },
  { icon: 'card-account-details-outline', text: 'welcomeNeedIdentity' },
  { icon: 'check-decagram-outline', text: 'welcomeNeedLicence', step: 'licence' },
  { icon: 'draw', text: 'welcomeNeedContract', step: 'contract' },
];

/**
 * What the home shell shows while the signed-in user has no shop yet: what the registration
 * asks for, the start of the set-up and a way out for someone who only books.
 */
export function SetupWelcomePage() {
  const p = usePalette();
  // Needed for the auth store, which is read through getState at the moment of the press. The page
  // does not subscribe to it and so is not rendered again by its changes.
  const scope = useAppScope();
  const navigation = useBarberNavigation();
  const status = useQuery(barberSetupProvider(useRepository(setupRepositoryProvider))).data;
  // Empty until the status arrives, so at first only the three entries without a `step` pass the
  // filter below.
  const steps = new Set(status?.steps.map((s) => s.key) ?? []);
  // Keeps the order of `asks`, whatever order the server uses. If the status has `licence` but no
  // `contract`, the licence line stays and the contract line goes, which leaves four of the five.
  const shown = asks.filter((item) => item.step === undefined || steps.has(item.step));
  return (
    <OnboardingPageFrame
      title={lookupText('welcomeLabel')}
      progress={0}
      testID="setupWelcome"
      buttons={
        <>
          <BarButton
            kind="outlined"
            flex={2}
            label={lookupText('welcomeCancel')}
            labelColor={p.ink}
            onPress={() => void scope.authStatusProvider.getState().signOut()}
            testID="notBarber"
          />
          <BarButton
            kind="filled"
            flex={3}
            icon="arrow-left"
            label={lookupText('welcomeStart')}
            disabled={status === undefined}
            onPress={() => {
              // The button is disabled in this state already; the check also tells TypeScript that
              // `status` is loaded, which reading `status.next` requires.
              if (!status) return;
              // Pushed on top, so going back from the wizard returns to this page. The step comes
              // from the server, so someone who broke off earlier need not start at the first one.
              navigation.push('setupWizard', {
                step: status.next,
                singleStep: false,
                backToReview: false,
              });
            }}
            testID="setupStart"
          />
        </>
      }
    >
      <IconBadge icon="content-cut" size={52} />
      <Text style={[styles.title, { color: p.ink }]} testID="setupTitle">
        {lookupText('welcomeTitle')}
      </Text>
      <Text style={[styles.hint, { color: p.inkSoft }]}>{lookupText('welcomeHint')}</Text>
      <View style={styles.gap} />
      <TitledCard title={lookupText('welcomeAsks')} icon="format-list-checks">
        {shown.map((item) => (
          <View key={item.text} style={styles.row}>
            <Icon name={item.icon} size={22} color={p.accent} />
            <Text style={[styles.rowText, { color: p.ink }]}>{lookupText(item.text)}</Text>
          </View>
        ))}
      </TitledCard>
      <TitledCard>
        <View style={styles.row}>
          <Icon name="information-outline" size={20} color={p.inkSoft} />
          <Text style={[styles.note, { color: p.ink }]}>{lookupText('welcomeNotBarber')}</Text>
        </View>
      </TitledCard>
    </OnboardingPageFrame>
  );
}

/**
 * Line heights are worked out from a text size, such as 15 * 1.9 = 28.5 for the hint, so a changed
 * font size needs its product changed too. `flex: 1` on the row texts makes them wrap beside their
 * icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  title: { ...uiFont(800), fontSize: 24, marginTop: 16 },
  hint: { ...uiFont(400), fontSize: 15, lineHeight: 15 * 1.9, marginTop: 10 },
  gap: { height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 7 },
  rowText: { ...uiFont(500), flex: 1, lineHeight: 14 * 1.5 },
  note: { ...uiFont(400), flex: 1, lineHeight: 14 * 1.8 },
});
