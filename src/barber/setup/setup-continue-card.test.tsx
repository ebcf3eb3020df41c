/*
 * Runs the continue card on top of the HTTP repository with a canned client, so the tests state
 * the server's raw answer and its parsing is exercised too. showCard places the card on the
 * `performanceReport` page and returns only when the status is in the query cache. Without that
 * wait, a check that the card is empty would pass simply because nothing had loaded. A press leads
 * to WizardProbe, whose printed params show which step was opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { useBarberPageParams } from '../../shared/navigation/pages';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { answeringClient } from '../../test/adapter-peer';
import { renderBarberPages } from '../../test/render-pages';
import { createTestScope } from '../../test/test-scope';
import { HttpSetupRepository } from './api';
import { barberSetupKey, setupRepositoryProvider } from './providers';
import { SetupContinueCard } from './setup-continue-card';

/**
 * The wrapper gives showCard something to find even when the card itself renders nothing.
 */
function Desk() {
  return (
    <View testID="desk">
      <SetupContinueCard />
    </View>
  );
}

function WizardProbe() {
  return <Text testID="wizardParams">{JSON.stringify(useBarberPageParams<'setupWizard'>())}</Text>;
}

async function showCard(status: Record<string, unknown>) {
  // The same body answers whatever is requested.
  const server = answeringClient(() => ({ body: status }));
  const scope = createTestScope({
    repositoryOverrides: [
      overrideRepository(setupRepositoryProvider, new HttpSetupRepository(server.http)),
    ],
  });
  await renderBarberPages(
    { setupWizard: WizardProbe, performanceReport: Desk },
    'performanceReport',
    undefined,
    {
      scope,
    },
  );
  await screen.findByTestId('desk');
  // The status has loaded before anyone asks what the card shows.
  await waitFor(() => expect(scope.queryClient.getQueryData(barberSetupKey)).toBeDefined());
}

/**
 * A function and not a value, because the probe's text exists only after a press has opened the
 * wizard.
 */
const wizardParams = () => JSON.parse(String(screen.getByTestId('wizardParams').props.children));

describe('the continue card', () => {
  // An empty state has to behave like a draft: neither submitted nor rejected.
  it.each([
    ['an empty state', ''],
    ['a draft', 'draft'],
  ])('shows for %s and opens the next step', async (_case, state) => {
    await showCard({ verify_status: state, next: 'time' });
    await fireEvent.press(await screen.findByTestId('continueSetup'));
    expect(wizardParams()).toEqual({ step: 'time', singleStep: false, backToReview: false });
  });

  // Both forms of the card are ruled out, the plain one and the one for a rejection.
  it.each(['pending', 'verified'])('is empty for %s', async (state) => {
    await showCard({ verify_status: state });
    expect(screen.queryByTestId('finishSetup')).toBeNull();
    expect(screen.queryByTestId('rejected')).toBeNull();
  });

  it('after a rejection shows the reason and a fix button to the next step', async () => {
    // `next` differs from the step in the cases above, which shows that the button follows the
    // server's answer and not a fixed step.
    await showCard({ verify_status: 'rejected', rejection_reason: 'عکس تار است', next: 'review' });
    expect(await screen.findByTestId('rejectedReason')).toHaveTextContent('دلیل: عکس تار است');
    expect(screen.queryByTestId('finishSetup')).toBeNull();
    await fireEvent.press(screen.getByTestId('fixRejected'));
    expect(wizardParams()).toEqual({ step: 'review', singleStep: false, backToReview: false });
  });

  it('after a rejection without a reason still shows the card, its reason line bare', async () => {
    await showCard({ verify_status: 'rejected' });
    expect(await screen.findByTestId('rejectedReason')).toHaveTextContent('دلیل: ');
    expect(screen.getByTestId('fixRejected')).toBeTruthy();
  });
});
