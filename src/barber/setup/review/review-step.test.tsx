/*
 * Renders the review step on the wizard page against a canned status and checks what it shows and
 * where its edit links lead. A test builds its status with statusOf and hands it to showReview,
 * which stores it in the module-level `shown` before rendering; WizardProbe then passes it to the
 * step's fields as a prop. The stored pictures take another path, through the fake repository.
 * Once an edit link has changed the page, the probe prints its params as JSON and the test reads
 * them back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useBarberPageParams } from '../../../shared/navigation/pages';
import { overrideRepository } from '../../../shared/scope/repository-provider';
import { renderBarberPages } from '../../../test/render-pages';
import { createTestScope } from '../../../test/test-scope';
import type { SetupRepository } from '../api';
import { parseSetupStatus, type SetupFile, type SetupStatus } from '../models';
import glyphs from '../../../shared/ui/icon-glyphs.json';
import { setupRepositoryProvider } from '../providers';
import { createWizardStore } from '../wizard/wizard-draft';
import { stepForms } from '../wizard/step-forms';

/**
 * The keys the default status lists as its steps; the names-row test drops one of them to see its
 * edit link go.
 */
const steps = ['shop', 'place', 'time', 'booking', 'identity', 'licence', 'contract'];

/**
 * Goes through parseSetupStatus, so the tests speak the server's field names and not the parsed
 * model's. The spread is shallow: `extra` replaces whole top-level fields, so `{ values: {} }`
 * empties the values of all steps instead of merging with those above.
 */
function statusOf(extra: Record<string, unknown> = {}): SetupStatus {
  return parseSetupStatus({
    verify_status: 'draft',
    can_submit: true,
    steps: steps.map((key) => ({ key, done: true })),
    cities: [{ id: 1, title: 'تهران' }],
    values: {
      shop: { nickname: 'پیرایش علی' },
      place: { city: 1, address: 'خیابان ولیعصر', latitude: 35.7 },
      time: { working_days: [5], working_time_start: '09:00:00', working_time_end: '21:00' },
      identity: { first_name: 'علی', last_name: 'رحیمی', national_id: '1', has_card: true },
      licence: { on_file: true },
    },
    ...extra,
  });
}

/**
 * A kind absent from `files` answers null, not undefined, because a query function must not
 * resolve to undefined. Saving rejects, so a test that sent a step by accident could not take it
 * for saved.
 */
function fakeRepository(files: Record<string, SetupFile | null>): SetupRepository {
  return {
    fetchSetupStatus: () => Promise.resolve(statusOf()),
    saveSetupStep: () => Promise.reject(new Error('not sent here')),
    fetchSetupFile: (kind) => Promise.resolve(files[kind] ?? null),
    fetchBarberMe: () => Promise.resolve({}),
  };
}

/**
 * Has to be set before the render, since the page's params carry only the step and two flags and
 * the probe reads the status from here.
 */
let shown: SetupStatus;

/** The wizard's page as far as the review needs it: the review step's fields, else its params. */
function WizardProbe() {
  const params = useBarberPageParams<'setupWizard'>();
  if (params.step !== 'review') return <Text testID="wizardParams">{JSON.stringify(params)}</Text>;
  const { Fields } = stepForms.review;
  return (
    <Fields status={shown} store={createWizardStore()} locked={false} scrollToEnd={() => {}} />
  );
}

async function showReview(status: SetupStatus, files: Record<string, SetupFile | null> = {}) {
  shown = status;
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(setupRepositoryProvider, fakeRepository(files))],
  });
  await renderBarberPages(
    { setupWizard: WizardProbe },
    'setupWizard',
    { step: 'review', singleStep: false, backToReview: false },
    { scope },
  );
  // From here on the step's column can be queried without waiting. The stored pictures may arrive
  // later and need a wait of their own.
  await screen.findByTestId('reviewStep');
}

describe('the review step', () => {
  it('with a rejection and missing steps shows the card first, then the notice', async () => {
    await showReview(
      statusOf({ verify_status: 'rejected', rejection_reason: 'عکس تار است', can_submit: false }),
    );
    const column = screen.getByTestId('reviewStep');
    // A child is either a plain string or an element; taking the test ids in sequence proves the
    // order on screen, which looking up each id alone would not.
    const ids = column.children.map((c) => (typeof c === 'string' ? c : c.props.testID));
    expect(ids.slice(0, 2)).toEqual(['rejected', 'reviewMissing']);
    expect(screen.getByTestId('rejectedReason')).toHaveTextContent('دلیل: عکس تار است');
  });

  it('ready to send shows neither notice', async () => {
    await showReview(statusOf());
    expect(screen.queryByTestId('rejected')).toBeNull();
    expect(screen.queryByTestId('reviewMissing')).toBeNull();
  });

  it('marks an empty needed row and an empty optional one', async () => {
    await showReview(statusOf({ values: {} }));
    expect(screen.getAllByText('لازم است').length).toBeGreaterThan(0);
    // The optional rows are counted exactly, so making a row optional or needed changes this
    // number.
    expect(screen.getAllByText('اختیاری')).toHaveLength(2);
  });

  it('the place row opens the place step in back-to-review mode, in the review page', async () => {
    await showReview(statusOf());
    await fireEvent.press(screen.getByTestId('edit-place-نشانی'));
    expect(JSON.parse(String(screen.getByTestId('wizardParams').props.children))).toEqual({
      step: 'place',
      singleStep: false,
      backToReview: true,
    });
    // The link replaces the page, so the review is not kept underneath the place step.
    expect(screen.queryByTestId('reviewStep')).toBeNull();
  });

  it('without an identity step the names row has no edit link', async () => {
    // Only the step list changes; the identity values stay in the status, so the name still
    // appears, with a suffix and without a link.
    await showReview(
      statusOf({ steps: steps.filter((s) => s !== 'identity').map((key) => ({ key })) }),
    );
    expect(screen.getByText('علی رحیمی — تأییدشده یا در حال بررسی')).toBeTruthy();
    expect(screen.queryByTestId('edit-identity-هویت شما')).toBeNull();
    expect(screen.getByTestId('edit-licence-پروانه‌ی کسب')).toBeTruthy();
  });

  it('shows the stored card picture, and a stored PDF licence as a document icon', async () => {
    await showReview(statusOf(), {
      card: { bytes: new Uint8Array([0xff, 0xd8, 0xff]), isImage: true },
      licence: { bytes: new Uint8Array([0x25, 0x50]), isImage: false },
    });
    const card = await screen.findByTestId('reviewPicture-عکس روی کارت ملی');
    // The bytes ff d8 ff split into the six-bit numbers 63, 61, 35 and 63, which base64 writes as
    // `/9j/` with no padding.
    expect(await within(card).findByTestId('pictureThumbImage')).toHaveProp('source', {
      uri: 'data:image/jpeg;base64,/9j/',
    });
    const licence = screen.getByTestId('reviewPicture-عکس پروانه‌ی کسب');
    expect(within(licence).queryByTestId('pictureThumbImage')).toBeNull();
    // The icon is drawn as a character of an icon font, so it is found as text by the code point
    // listed for its name.
    expect(within(licence).getByText(String.fromCodePoint(glyphs['file-pdf-box']))).toBeTruthy();
  });
});
