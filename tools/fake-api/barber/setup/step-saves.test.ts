/** @jest-environment node */
import type { TempFiles } from '../../../../src/platform/temp-files';
import { HttpSetupRepository } from '../../../../src/barber/setup/api';
import { createApiClient } from '../../../../src/shared/http/http-client';
import { createMemoryStore } from '../../../../src/shared/storage/key-value-store';
import { SecureTokenStore } from '../../../../src/shared/storage/token-store';
import { startFakeApi, type FakeApi } from '../../server';
import { setupScenario } from './seed';

/**
 * Started before each test and closed after it. Three tests sign in as the same in-progress
 * barber, and each expects its own step to be unsaved.
 */
let api: FakeApi;

/**
 * Signs in by issuing tokens for the phone and putting them in a memory store, then builds the
 * app's repository over HTTP, so the tests cover the client and the fake server together.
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
  // A picked file's bytes, typed by its name as the phone's encoder would.
  const files: TempFiles = {
    moveToTemp: async (uri) => uri,
    removeTemp: () => {},
    // Four bytes fits both bodies made below, "%PDF" and "jpeg".
    sizeOf: () => 4,
    formFile: async (uri, name) =>
      new File([Buffer.from(uri.endsWith('.pdf') ? '%PDF' : 'jpeg')], name, {
        type: uri.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg',
      }),
  };
  return new HttpSetupRepository(http, files);
}

beforeEach(async () => {
  api = await startFakeApi();
});

afterEach(() => api.close());

describe('set-up steps', () => {
  it('refuses a taken shop name on its field, and a new barber gets a record and a desk', async () => {
    const setup = repositoryFor('09121115555');
    // This number is not among the seeded barbers, so there is no account record and the answer is
    // null until the first step is saved.
    await expect(setup.fetchBarberMe()).resolves.toBeNull();
    // The name belongs to the shop seeded for the scenario's barber, so the refusal points at the
    // nickname field.
    await expect(setup.saveSetupStep('shop', { nickname: 'آرایشگاه رضا' })).rejects.toMatchObject({
      status: 400,
      message: 'این نام قبلاً ثبت شده',
      fields: new Set(['nickname']),
    });
    const status = await setup.saveSetupStep(
      'shop',
      { nickname: 'پیرایش تازه', description: '' },
      { poster: 'file:///cache/vantu-1.jpg' },
    );
    expect(status.next).toBe('place');
    // The address carries a version, 1 for the first poster; a new poster raises it, so the
    // address changes.
    expect(String(status.values.shop.poster_url)).toMatch(
      /\/api\/v1\/setup-media\/poster-\d+-1\.jpg$/,
    );
    await expect(setup.fetchBarberMe()).resolves.toMatchObject({ nickname: 'پیرایش تازه' });
  });

  it('identity needs ten digits and a card; the stored card is a picture and the values say so', async () => {
    const setup = repositoryFor(setupScenario.inProgress);
    const person = { first_name: 'سارا', last_name: 'کریمی', birth_date: '1990-03-21' };
    await expect(
      setup.saveSetupStep('identity', { ...person, national_id: '12345' }),
    ).rejects.toMatchObject({ fields: new Set(['national_id']) });
    // The seed saves three steps for this barber (shop, place, time), so no card is stored yet and
    // a valid number alone is refused.
    await expect(
      setup.saveSetupStep('identity', { ...person, national_id: '0012345678' }),
    ).rejects.toMatchObject({ fields: new Set(['national_card_image']) });
    const status = await setup.saveSetupStep(
      'identity',
      { ...person, national_id: '0012345678' },
      { national_card_image: 'file:///cache/vantu-2.jpg' },
    );
    expect(status.values.identity).toMatchObject({ national_id: '0012345678', has_card: true });
    await expect(setup.fetchSetupFile('card')).resolves.toMatchObject({ isImage: true });
  });

  it('the licence keeps its content type; a stored one lets an empty save through', async () => {
    const setup = repositoryFor(setupScenario.inProgress);
    await expect(setup.saveSetupStep('licence', {})).rejects.toMatchObject({
      fields: new Set(['licence']),
    });
    // The .pdf ending makes formFile type the upload as application/pdf, which is why the file
    // read back is not an image.
    await setup.saveSetupStep('licence', {}, { licence: 'file:///cache/licence.pdf' });
    const file = await setup.fetchSetupFile('licence');
    expect(file?.isImage).toBe(false);
    // No file is sent this time; the one already stored satisfies the step.
    const status = await setup.saveSetupStep('licence', {});
    expect(status.values.licence).toEqual({ on_file: true });
  });

  it('the contract needs the acceptance and a PNG signature, and stays signed on an empty save', async () => {
    const setup = repositoryFor(setupScenario.inProgress);
    await expect(setup.saveSetupStep('contract', { accept: true })).rejects.toMatchObject({
      fields: new Set(['signature']),
    });
    const signed = await setup.saveSetupStep('contract', {
      accept: true,
      signature: 'data:image/png;base64,iVBORw0KGgo=',
    });
    expect(signed.contractSigned).toBe(true);
    // Neither acceptance nor signature is sent here, so the signed state has to come from the
    // earlier save.
    expect((await setup.saveSetupStep('contract', {})).contractSigned).toBe(true);
  });
});
