/*
 * Opens the two confirmation pages by name and checks their texts and their ways out. show feeds
 * the HTTP repository one canned status and renders the page asked for, with the price list
 * registered beside it as a destination. Leaving by going back is recognised by the `homePage`
 * test id, leaving for the prices by `priceList`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { overrideRepository } from '../../shared/scope/repository-provider';
import { answeringClient } from '../../test/adapter-peer';
import { renderBarberPages } from '../../test/render-pages';
import { createTestScope } from '../../test/test-scope';
import { HttpSetupRepository } from './api';
import { barberSetupKey, setupRepositoryProvider } from './providers';
import { SetupResentPage } from './setup-resent-page';
import { SetupSentPage } from './setup-sent-page';

/**
 * A bare page is enough here, since the test asks only whether the button arrives at it.
 */
const PriceList = () => <Text testID="priceList">prices</Text>;

async function show(page: 'setupSent' | 'setupResent', status: Record<string, unknown> = {}) {
  const server = answeringClient(() => ({ body: status }));
  const scope = createTestScope({
    repositoryOverrides: [
      overrideRepository(setupRepositoryProvider, new HttpSetupRepository(server.http)),
    ],
  });
  await renderBarberPages(
    { setupSent: SetupSentPage, setupResent: SetupResentPage, services: PriceList },
    page,
    undefined,
    { scope },
  );
  // Only the sent page runs the set-up query, and its share card can be judged only once the
  // status is cached. The resent page asks for nothing, so it has no data of its own to wait for.
  if (page === 'setupSent') {
    await waitFor(() => expect(scope.queryClient.getQueryData(barberSetupKey)).toBeDefined());
  }
}

describe('the sent page', () => {
  it('shows the share card when the shop has QR rows, and opens the price list in its place', async () => {
    await show('setupSent', {
      verify_status: 'pending',
      share: { page_url: 'https://vantu.example/s/7', qr: ['101', '010', '101'] },
    });
    expect(screen.getByTestId('setupDone')).toHaveTextContent('پروفایل شما برای بررسی ارسال شد');
    expect(screen.getByTestId('shareCard')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('doneServices'));
    expect(await screen.findByTestId('priceList')).toBeTruthy();
    // Shows that the sent page was replaced and not merely covered by the price list.
    expect(screen.queryByTestId('setupSentPage')).toBeNull();
  });

  it('without QR rows has no share card, and its desk button returns to the desk', async () => {
    // The link is present and only the rows are empty, so this pins the rule that a link alone
    // does not bring up the share card.
    await show('setupSent', { verify_status: 'pending', share: { page_url: 'https://x', qr: [] } });
    expect(screen.queryByTestId('shareCard')).toBeNull();
    await fireEvent.press(screen.getByTestId('doneDesk'));
    expect(await screen.findByTestId('homePage')).toBeTruthy();
  });
});

// Runs with an empty status body, as nothing on this page depends on it.
it('the resent page waits for the reviewer and closes to the desk', async () => {
  await show('setupResent');
  expect(screen.getByTestId('setupResent')).toHaveTextContent(
    'اطلاعات شما برای بررسی به کارشناس ارسال شد',
  );
  await fireEvent.press(screen.getByTestId('resentOk'));
  expect(await screen.findByTestId('homePage')).toBeTruthy();
});
