import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBarberNavigation } from '../../shared/navigation/pages';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { BarButton } from './controls/bar-button';
import { OnboardingPageFrame } from './controls/onboarding-page-frame';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    /** In the wizard's place once a rejected registration was sent again. */
    setupResent: undefined;
  }
}

/** What follows sending a rejected registration again: it waits for the reviewer. */
export function SetupResentPage() {
  const p = usePalette();
  const navigation = useBarberNavigation();
  return (
    <OnboardingPageFrame
      title={lookupText('doneLabel2')}
      progress={1}
      testID="setupResentPage"
      buttons={
        <BarButton
          kind="filled"
          flex={1}
          label={lookupText('resentOk')}
          onPress={() => navigation.goBack()}
          testID="resentOk"
        />
      }
    >
      <View style={[styles.disc, { backgroundColor: p.accentSoft, borderColor: p.accentEdge }]}>
        <Icon name="timer-sand" size={36} color={p.accent} />
      </View>
      <Text style={[styles.title, { color: p.ink }]} testID="setupResent">
        {lookupText('resentTitle')}
      </Text>
      <Text style={[styles.hint, { color: p.inkSoft }]}>{lookupText('resentHint')}</Text>
    </OnboardingPageFrame>
  );
}

const styles = StyleSheet.create({
  disc: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...uiFont(800), fontSize: 22, textAlign: 'center', marginTop: 20 },
  hint: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.9, textAlign: 'center', marginTop: 10 },
});
