/*
 * Drives the wizard page as a user would: a test opens it on one step, presses the bar's buttons
 * and reads titles, labels and marks by their test ids. `statusWith` builds the server's body,
 * `fakeSetup` answers from it and records the saves in `setup.saves`, and `createTestScope` puts
 * that fake in the page's way. Moving to another step replaces the page, so tests wait for the new
 * title after a press before they check anything else. The table at the end checks the scaling of
 * button labels by itself.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ApiError } from '../../shared/http/api-error';
import type { JsonObject } from '../../shared/json';
import { uploadProgressNotifier } from '../../shared/pictures/upload-progress';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderBarberPages } from '../../test/render-pages';
import { createTestScope } from '../../test/test-scope';
import { fitScale } from './controls/fit-label';
import { fakeSetup, type SavedStep, statusWith } from './fake-setup-repository';
import { parseSetupStatus, type SetupStatus } from './models';
import { setupRepositoryProvider } from './providers';
import { SetupWizardPage } from './setup-wizard-page';

// The place step's map has a test of its own; here it saves as an empty form.
jest.mock('./wizard/step-forms', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports. The real module
  // is spread first, so the other steps keep their own forms.
  const actual = jest.requireActual('./wizard/step-forms');
  // `collect` answers an empty object, not null: null would make the page's `submit` stop before
  // the request.
  const empty = { Fields: () => null, prefill: () => ({}), collect: async () => ({}) };
  return { stepForms: { ...actual.stepForms, place: empty } };
});

/**
 * Takes its testID from the route's name, so one component can serve several pages; a route named
 * `setupSent` gives `setupSentStub`.
 */
function Stub() {
  const { name } = useRoute();
  return <Text testID={`${name}Stub`}>{name}</Text>;
}

interface Open {
  step: string;
  singleStep?: boolean;
  backToReview?: boolean;
  /**
   * Replaces the fake's own answer to a save, so a test can hold the request open and settle it
   * when it likes.
   */
  answerSave?: (save: SavedStep) => Promise<SetupStatus>;
}

/**
 * Opens the wizard on one step, with both flags false unless given. It returns the fake for its
 * recorded saves and the scope for its notices.
 */
async function openWizard(body: JsonObject, open: Open) {
  const setup = fakeSetup(body, { answerSave: open.answerSave });
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(setupRepositoryProvider, setup.repository)],
  });
  await renderBarberPages(
    // Stubs stand in for the pages a send opens.
    { setupWizard: SetupWizardPage, setupSent: Stub, setupResent: Stub },
    'setupWizard',
    {
      step: open.step,
      singleStep: open.singleStep ?? false,
      backToReview: open.backToReview ?? false,
    },
    { scope },
  );
  // The bar appears only once the status has loaded, so finding its save button means the step is
  // ready to use.
  await screen.findByTestId('stepSave');
  return { setup, scope };
}

const threeSteps = statusWith([['shop'], ['place'], ['time']]);
const label = () => screen.getByTestId('stepSaveLabel').props.children;
const progress = () => screen.getByTestId('onboardingProgress').props.accessibilityValue.now;

describe('set-up wizard frame', () => {
  it('numbers a step, goes back, and after saving replaces itself by the next step, then the review', async () => {
    const { setup } = await openWizard(threeSteps, { step: 'place' });
    expect(screen.getByTestId('onboardingTitle')).toHaveTextContent('مرحله‌ی ۲ از ۳');
    // Step 2 of 3 is 66.7 percent, which is rounded to 67.
    expect(progress()).toBe(67);
    expect(screen.getByTestId('stepBack')).toBeTruthy();
    expect(screen.queryByTestId('stepSkip')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('stepSave')));
    await waitFor(() => expect(screen.getByTestId('stepTitle')).toHaveTextContent('زمان کاری شما'));
    expect(setup.saves.map((s) => s.step)).toEqual(['place']);
    expect(screen.getByTestId('onboardingTitle')).toHaveTextContent('مرحله‌ی ۳ از ۳');

    // `time` is the last step in the list, so saving it leads to the review.
    await act(async () => fireEvent.press(screen.getByTestId('stepSave')));
    await waitFor(() =>
      expect(screen.getByTestId('stepTitle')).toHaveTextContent('پیش‌نمایش و ارسال'),
    );
    expect(setup.saves.map((s) => s.step)).toEqual(['place', 'time']);
    // Off the list: the registration's title, an empty bar, neither back nor skip.
    expect(screen.getByTestId('onboardingTitle')).toHaveTextContent('ثبت‌نام آرایشگر');
    expect(progress()).toBe(0);
    expect(screen.queryByTestId('stepBack')).toBeNull();
    expect(screen.queryByTestId('stepSkip')).toBeNull();
    // Nothing to submit yet: the send waits for the server's yes.
    expect(label()).toBe('فرستادن برای بررسی');
    expect(screen.getByTestId('stepSave')).toBeDisabled();
  });

  it('the back button opens the step before; the first step has none', async () => {
    await openWizard(threeSteps, { step: 'place' });
    // `place` is second in the list, so back leads to `shop`, which has nothing before it.
    await act(async () => fireEvent.press(screen.getByTestId('stepBack')));
    await waitFor(() => expect(screen.getByTestId('stepTitle')).toHaveTextContent('آرایشگاه شما'));
    expect(screen.queryByTestId('stepBack')).toBeNull();
  });

  // The `true` marks `booking` as optional; the same step serves the next two tests, which differ
  // in how it is opened.
  const withOptional = statusWith([['shop'], ['booking', true], ['time']]);

  it('skips an optional step without a request', async () => {
    const { setup } = await openWizard(withOptional, { step: 'booking' });
    await act(async () => fireEvent.press(screen.getByTestId('stepSkip')));
    await waitFor(() => expect(screen.getByTestId('stepTitle')).toHaveTextContent('زمان کاری شما'));
    // The move came from the list already loaded, so the fake has recorded no save.
    expect(setup.saves).toEqual([]);
  });

  it('the same step opened from the review has no skip, and goes back to the review', async () => {
    await openWizard(withOptional, { step: 'booking', backToReview: true });
    expect(screen.queryByTestId('stepSkip')).toBeNull();
    expect(label()).toBe('ثبت و برگشت به پیش‌نمایش');
    // In the list `shop` comes before `booking`, yet `backToReview` sends the back button to the
    // review instead.
    await act(async () => fireEvent.press(screen.getByTestId('stepBack')));
    await waitFor(() =>
      expect(screen.getByTestId('stepTitle')).toHaveTextContent('پیش‌نمایش و ارسال'),
    );
  });

  it('shows a refused save on its field until the next letter, with the buttons back on', async () => {
    // Assigned when the press below makes the fake call `answerSave`, so it can't be called before
    // that press.
    let refuse!: (error: unknown) => void;
    const body = statusWith([['shop'], ['place']], { values: { shop: { nickname: 'پیرایش' } } });
    const { setup } = await openWizard(body, {
      step: 'shop',
      answerSave: () => new Promise((_resolve, reject) => (refuse = reject)),
    });
    expect(screen.getByTestId('nickname').props.value).toBe('پیرایش');
    await act(async () => fireEvent.press(screen.getByTestId('stepSave')));
    // The request is still pending here, and the button stays off until it settles.
    expect(screen.getByTestId('stepSave')).toBeDisabled();
    expect(setup.saves[0]).toMatchObject({
      step: 'shop',
      values: { nickname: 'پیرایش', description: '' },
      files: {},
    });
    // The last argument names the refused fields; the page passes them to `store.fail`, which is
    // how `nickname` gets its mark.
    await act(async () => refuse(new ApiError('این نام قبلاً ثبت شده', null, 400, ['nickname'])));
    // Matched at the end only, so anything the icon adds before the message in the same row does
    // no harm.
    expect(screen.getByTestId('stepError')).toHaveTextContent(/این نام قبلاً ثبت شده$/);
    expect(screen.getByTestId('nickname-invalid')).toBeTruthy();
    expect(screen.getByTestId('stepSave')).toBeEnabled();
    // Typing alone lifts the mark; no second save is made to clear it.
    await act(async () => fireEvent.changeText(screen.getByTestId('nickname'), 'پیرایشگاه'));
    expect(screen.getByTestId('nickname-valid')).toBeTruthy();
  });

  it('a shop without a name is not sent: "fill all" and the name marked', async () => {
    // `threeSteps` carries no saved values, so the name starts empty. The shop's real form runs
    // here, and its `collect` stops the save.
    const { setup } = await openWizard(threeSteps, { step: 'shop' });
    await act(async () => fireEvent.press(screen.getByTestId('stepSave')));
    expect(screen.getByTestId('stepError')).toHaveTextContent(/همه‌ی خانه‌ها را پر کنید.$/);
    expect(screen.getByTestId('nickname-invalid')).toBeTruthy();
    expect(setup.saves).toEqual([]);
  });

  it('from the settings page: a plain bar, "save", and after the save it closes with a notice', async () => {
    // A second step is in the list to show that `singleStep` closes the wizard rather than moving
    // on to `place`.
    const body = statusWith([['shop'], ['place']], { values: { shop: { nickname: 'پیرایش' } } });
    const { scope } = await openWizard(body, { step: 'shop', singleStep: true });
    expect(screen.queryByTestId('stepTitle')).toBeNull();
    expect(screen.queryByTestId('setupLater')).toBeNull();
    expect(screen.getByText('آرایشگاه شما')).toBeTruthy();
    expect(label()).toBe('ذخیره');
    await act(async () => fireEvent.press(screen.getByTestId('stepSave')));
    // The wizard went back instead of replacing itself, which uncovers the home page beneath it.
    await screen.findByTestId('homePage');
    expect(scope.notices.getState().current?.text).toBe('ذخیره شد.');
  });

  it('a locked step from the settings page: the notice, untouchable fields, no bar', async () => {
    const body = statusWith([['shop']], { locked: ['shop'] });
    // Rendered without `openWizard`, which waits for the save button: a locked step has no bar, so
    // that wait would fail.
    const setup = fakeSetup(body);
    const scope = createTestScope({
      repositoryOverrides: [overrideRepository(setupRepositoryProvider, setup.repository)],
    });
    await renderBarberPages(
      { setupWizard: SetupWizardPage },
      'setupWizard',
      { step: 'shop', singleStep: true, backToReview: false },
      { scope },
    );
    await screen.findByTestId('lockedStep-shop');
    expect(screen.getByTestId('stepFieldsLocked').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('stepBar')).toBeNull();
  });

  it('labels the save with the upload percent while files go up', async () => {
    let finish!: (status: SetupStatus) => void;
    await openWizard(statusWith([['shop']], { values: { shop: { nickname: 'پیرایش' } } }), {
      step: 'shop',
      answerSave: () => new Promise((resolve) => (finish = resolve)),
    });
    await act(async () => fireEvent.press(screen.getByTestId('stepSave')));
    // Set by hand because the fake uploads nothing; 0.42 becomes 42 percent on the label.
    await act(async () => uploadProgressNotifier.setState({ value: 0.42 }));
    expect(label()).toBe('بارگذاری ۴۲٪');
    expect(screen.getByTestId('stepSave')).toBeDisabled();
    // The notifier is shared by the whole module, so it goes back to null lest a later test see an
    // upload. Settling the save in the same `act` leaves no request pending when the test ends.
    await act(async () => {
      uploadProgressNotifier.setState({ value: null });
      finish(parseSetupStatus(statusWith([['shop']])));
    });
  });

  it('a step key the app does not know: the fallback icon, no fields, its keys as texts', async () => {
    // `fax` is neither in the list nor among the forms. The bar still appears, and the text lookup
    // gives back the key it was asked for.
    await openWizard(statusWith([['shop']]), { step: 'fax' });
    expect(screen.getByTestId('stepTitle')).toHaveTextContent('title_fax');
    expect(screen.getByTestId('stepHint')).toHaveTextContent('hint_fax');
    expect(screen.getByTestId('stepFields').children).toHaveLength(0);
  });
});

describe('fitted label', () => {
  it.each([
    [80, 120, 1],
    [120, 120, 1],
    [240, 120, 0.49],
    [100, 0, 1],
  ])('natural %p in a room of %p draws at %p', (natural, room, scale) => {
    // A label that fits, or a room of 0, keeps scale 1. For 240 in 120 the plain ratio is 0.5, but
    // 0.49 is expected, a little less than the full room; two decimals are enough to tell them
    // apart.
    expect(fitScale(natural, room)).toBeCloseTo(scale, 2);
  });
});
