/*
 * Runs the real wallet page and withdraw sheet against a local fake API, with one withdrawal
 * answered more slowly than the client waits. The same sheet is submitted twice, and the checks
 * look at both ends: the message and wallet reload in the app, and the recorded requests and
 * balances in the server's stores.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { scenario } from '../../tools/fake-api/scenario';
import { startFakeApi, type FakeApi } from '../../tools/fake-api/server';
import { overlayHost, SheetHost } from '../shared/pickers/overlay-host';
import { overrideRepository } from '../shared/scope/repository-provider';
import { fakeApiClientOf } from '../test/fake-api-client';
import { sendThroughNodeHttp } from '../test/node-http';
import { renderWithScope } from '../test/render';
import { createTestScope } from '../test/test-scope';
import { WalletApi } from './api';
import { walletRepositoryProvider } from './providers';
import { WalletPage } from './wallet-page';

// Jest lifts this mock above the imports, so the page gets the stub and needs no navigator around
// it.
jest.mock('../shared/navigation/pages', () => ({
  useBarberNavigation: () => ({ navigate: jest.fn(), canGoBack: () => false, goBack: jest.fn() }),
}));

const unknownOutcome = 'نتوانستیم از انجام آن مطمئن شویم؛ پیش از تلاش دوباره وضعیت را بررسی کنید.';

let api: FakeApi;
beforeEach(async () => {
  api = await startFakeApi();
});
afterEach(async () => {
  // The overlay store outlives a test, so a sheet left open here would show up in the next one.
  overlayHost.setState({ entries: [] });
  await api.close();
});

test('a withdrawal that times out and is tapped again is held once; the sheet says the outcome is unknown and the wallet reloads', async () => {
  // The client gives up after 300 ms, well before the 700 ms set below for the withdrawal path.
  const http = sendThroughNodeHttp(fakeApiClientOf(api, scenario.barber.mobile, { mainMs: 300 }));
  const repository = new WalletApi(http);
  // The spy still calls through, so the page shows real figures while its loads are counted.
  const walletLoads = jest.spyOn(repository, 'fetchWalletSummary');
  const wallet = api.stores.wallet.barberOf(
    api.control.findUserByPhone(scenario.barber.mobile)!.id,
  );
  // Copied as plain numbers before anything is sent; the wallet object itself is read again at the
  // end.
  const { available, locked } = wallet;
  const withdrawals = () => api.state.requests.filter((r) => r.path === 'wallet/withdrawals/');
  api.control.setPathLatency('wallet/withdrawals/', 700);

  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(walletRepositoryProvider, repository)],
  });
  await renderWithScope(
    <>
      <WalletPage asTab />
      <SheetHost />
    </>,
    { scope },
  );
  await screen.findByTestId('available');
  await fireEvent.press(await screen.findByTestId('withdraw'));
  // The sheet's code loads on first use: on a busy machine that takes more than a second.
  const amount = await screen.findByTestId('withdrawAmount', {}, { timeout: 5000 });
  await fireEvent.changeText(amount, '100000');

  for (const tap of [1, 2]) {
    // Counted before the tap, so a later rise can only come after it.
    const loads = walletLoads.mock.calls.length;
    await fireEvent.press(screen.getByTestId('withdrawSave'));
    // Cleared by the tap, shown again by its failure.
    await waitFor(() =>
      expect(screen.getByTestId('withdrawError')).toHaveTextContent(unknownOutcome),
    );
    await waitFor(() => expect(walletLoads.mock.calls.length).toBeGreaterThan(loads));
    // One request after the first tap and two after the second: neither swallowed nor sent again
    // unasked.
    expect(withdrawals()).toHaveLength(tap);
  }

  // The second try carried the first one's key: the server answered it as a repeat.
  await waitFor(() => expect(withdrawals()[1].repeated).toBe(true));
  const [first, second] = withdrawals();
  // Without this check, two missing keys would also compare as equal.
  expect(first.idempotencyKey).toEqual(expect.any(String));
  expect(second.idempotencyKey).toBe(first.idempotencyKey);
  expect(wallet.locked).toBe(locked + 100_000);
  expect(wallet.available).toBe(available - 100_000);
});
