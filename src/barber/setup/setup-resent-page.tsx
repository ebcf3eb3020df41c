/*
 * Confirms that a rejected registration was sent again and offers a single button out. It reads no
 * status, so its text is the same whatever the server holds. The button goes back instead of
 * naming a page, so it returns to whatever lies beneath this one.
 */
import React from 'react';

import { useBarberNavigation } from '../../shared/navigation/pages';
import { lookupText } from '../../shared/text/texts';
import { usePalette } from '../../shared/theme/use-palette';
import { BarButton } from './controls/bar-button';
import { OnboardingPageFrame } from './controls/onboarding-page-frame';
import { OutcomeHead } from './controls/outcome-head';

/**
 * Merges the page's name into the shared page list, so typed navigation accepts it; `undefined`
 * means it takes no params. This affects types only: the name must also be mapped to its component
 * where the pages are registered.
 */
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
      <OutcomeHead
        icon="timer-sand"
        iconSize={36}
        colors={{ icon: p.accent, disc: p.accentSoft, rim: p.accentEdge }}
        title={lookupText('resentTitle')}
        titleTestID="setupResent"
        hint={lookupText('resentHint')}
      />
    </OnboardingPageFrame>
  );
}
