/** @jest-environment node */
import { create } from 'axios';

import { HttpSetupRepository } from '../../../../src/barber/setup/api';
import { createApiClient } from '../../../../src/shared/http/http-client';
import { createMemoryStore } from '../../../../src/shared/storage/key-value-store';
import { SecureTokenStore } from '../../../../src/shared/storage/token-store';
import { startFakeApi, type FakeApi } from '../../server';
import { setupScenario } from './seed';

let api: FakeApi;

/**
 * Signs in as the given phone with tokens issued by the running server and returns the app's own
 * repository over real HTTP. It reads api, so call it inside a test, after beforeEach has started
 * the server.
 */
function repositoryFor(phone: string) {
  const { access, refresh } = api.control.issueTokens(phone);
  const http = createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
  return new HttpSetupRepository(http);
}

/**
 * Test hooks are open routes, so a bare client without a token is enough. axios rejects on an
 * error status, so a failed hook fails the test.
 */
async function hook(path: string, body: Record<string, unknown>) {
  await create({ baseURL: `${api.url}/api/v1/` }).post(`test/setup/${path}/`, body);
}

// Each test starts its own server, and the tokens and URL used above belong to that one.
beforeEach(async () => {
  api = await startFakeApi();
});

afterEach(() => api.close());

it('a registration in progress is refused until complete, then sent it is pending', async () => {
  const setup = repositoryFor(setupScenario.inProgress);
  // Refused because a required step is not done yet; the complete hook then fills the steps but
  // leaves the status a draft.
  await expect(setup.saveSetupStep('review', {})).rejects.toMatchObject({ status: 400 });
  await hook('complete', { phone: setupScenario.inProgress });
  const ready = await setup.fetchSetupStatus();
  expect([ready.canSubmit, ready.next, ready.verifyStatus, ready.share]).toEqual([
    true,
    'review',
    'draft',
    null,
  ]);
  expect(ready.values.place).toMatchObject({ city: 1, latitude: 35.7352 });
  expect(await setup.fetchSetupFile('card')).toMatchObject({ isImage: true });

  const sent = await setup.saveSetupStep('review', {});
  // Sending makes the status pending, which is what brings the share part; a second send is
  // refused while under review.
  expect(sent.verifyStatus).toBe('pending');
  expect(sent.share?.qr.length).toBeGreaterThan(0);
  await expect(setup.saveSetupStep('review', {})).rejects.toMatchObject({ status: 400 });
});

it('a rejected registration is sent again with its reason dropped; the hook decides it', async () => {
  const setup = repositoryFor(setupScenario.rejected);
  const rejected = await setup.fetchSetupStatus();
  expect([rejected.verifyStatus, rejected.rejectionReason !== '', rejected.canSubmit]).toEqual([
    'rejected',
    true,
    true,
  ]);
  expect(rejected.values.time).toMatchObject({ working_days: [0, 1, 2, 3, 5, 6] });
  // Sending again clears the old reason along with setting pending.
  const resent = await setup.saveSetupStep('review', {});
  expect([resent.verifyStatus, resent.rejectionReason]).toEqual(['pending', '']);

  await hook('verify-status', {
    phone: setupScenario.rejected,
    verify_status: 'rejected',
    rejection_reason: 'نشانی کامل نیست.',
  });
  const again = await setup.fetchSetupStatus();
  expect([again.verifyStatus, again.rejectionReason]).toEqual(['rejected', 'نشانی کامل نیست.']);
  // The account record takes its status from the set-up, so it must agree with the status route.
  expect((await setup.fetchBarberMe())?.verify_status).toBe('rejected');

  await setup.saveSetupStep('review', {});
  await hook('reset', { phone: setupScenario.rejected });
  // The resend above changed the status, so equality with the first answer shows that the reset
  // restored the seeded set-up.
  expect(await setup.fetchSetupStatus()).toEqual(rejected);
});
