/*
 * Runs the identity, licence and contract forms inside the real wizard page, with a fake
 * repository behind it. openStep renders one step and returns the fake, the tests then press and
 * type through test ids, and save presses the step's button. What would have been sent is read
 * from the fake's saves list, so a refused save shows up as an empty list. Picking, cropping and
 * signing are replaced by fixed answers, because they need a device or a finger.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatApiDate } from '../../../shared/date-time';
import { fromJalali, toJalali } from '../../../shared/format/persian-format';
import type { JsonObject } from '../../../shared/json';
import { overrideRepository } from '../../../shared/scope/repository-provider';
import { renderBarberPages } from '../../../test/render-pages';
import { createTestScope } from '../../../test/test-scope';
import { fakeSetup, statusWith } from '../fake-setup-repository';
import type { SetupFile } from '../models';
import { setupRepositoryProvider } from '../providers';
import { SetupWizardPage } from '../setup-wizard-page';

const drawn = 'data:image/png;base64,iVBORw0KGgo=';
// The sheet answers at once with the fixed drawing, so pressing the sign button is the whole act
// of signing. The preview draws nothing; the tests look for the button next to it instead.
jest.mock('../signature/signature-sheet', () => ({
  useOpenSignatureSheet: () => async () => drawn,
  SignaturePreview: () => null,
}));

/**
 * Shared by all the tests; openStep spreads it and puts its own values and contract on top.
 */
const steps = statusWith([['identity'], ['licence'], ['contract']]);

interface Options {
  values?: JsonObject;
  contract?: JsonObject;
  files?: Record<string, SetupFile>;
  /** What the crop step gives; null plays a cancelled crop. */
  cropped?: string | null;
}

/**
 * Without options the step starts with no saved values, no stored files and an unsigned contract.
 * It returns once the save button is on screen, so a test can press it right away.
 */
async function openStep(step: string, options: Options = {}) {
  const setup = fakeSetup(
    { ...steps, values: options.values ?? {}, contract: options.contract ?? { text: 'متن' } },
    { files: options.files },
  );
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(setupRepositoryProvider, setup.repository)],
    pickPictureProvider: async () => 'file:///cache/picked.jpg',
    // Compares with undefined rather than using ??, since null is a real answer here: it plays the
    // cancelled crop and must not fall back to the default path.
    cropPictureProvider: async () =>
      options.cropped === undefined ? 'file:///cache/vantu-1.jpg' : options.cropped,
  });
  await renderBarberPages(
    { setupWizard: SetupWizardPage },
    'setupWizard',
    { step, singleStep: false, backToReview: false },
    { scope },
  );
  await screen.findByTestId('stepSave');
  return setup;
}

/**
 * The async act lets the promises started by the press settle before the next expectation.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('stepSave')));
/**
 * Flattening merges the style array, so a later entry's border colour wins just as it does on
 * screen.
 */
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('identity step', () => {
  it('keeps only ten digits of the national id and sends them in Latin digits with the birth date', async () => {
    const setup = await openStep('identity', {
      values: { identity: { has_card: true, birth_date: '1990-03-21' } },
    });
    // The spaces around the name are there to be trimmed; the saved value below has none.
    await act(async () => fireEvent.changeText(screen.getByTestId('first_name'), ' سارا '));
    await act(async () => fireEvent.changeText(screen.getByTestId('last_name'), 'کریمی'));
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('national_id'), '۰۰۱۲abc۳۴۵۶۷۸۹۹'),
    );
    // Twelve digits were typed and the last two are dropped. The field still shows Persian digits;
    // the change to Latin ones is seen only in the saved values.
    expect(screen.getByTestId('national_id').props.value).toBe('۰۰۱۲۳۴۵۶۷۸');
    // 21 March 1990 is 1 Farvardin 1369, the date in the saved values below.
    expect(screen.getByTestId('birthDateText')).toHaveTextContent('۱ فروردین ۱۳۶۹');
    await save();
    // A saved card needs no new picture: the step goes as JSON.
    expect(setup.saves[0]).toEqual({
      step: 'identity',
      values: {
        first_name: 'سارا',
        last_name: 'کریمی',
        national_id: '0012345678',
        birth_date: '1990-03-21',
      },
      files: {},
    });
  });

  it('without a card on file or picked: "fill all", the card box in the danger colour; a picked card goes up', async () => {
    const setup = await openStep('identity');
    await save();
    expect(screen.getByTestId('stepError')).toHaveTextContent(/همه‌ی خانه‌ها را پر کنید.$/);
    for (const name of ['first_name', 'last_name', 'national_id'])
      expect(screen.getByTestId(`${name}-invalid`)).toBeTruthy();
    // The refused save must not reach the repository at all.
    expect(setup.saves).toEqual([]);
    // Taken while the box is marked, so the later comparison needs no colour written into the
    // test.
    const danger = borderOf('fileBox-national_card_image');

    await act(async () => fireEvent.press(screen.getByTestId('pick-national_card_image')));
    await screen.findByTestId('fileState-national_card_image-picked');
    // Picking a card clears its mark at once, without another save.
    expect(borderOf('fileBox-national_card_image')).not.toBe(danger);

    // The birth-date sheet starts thirty years back, on 1 Farvardin.
    await act(async () => fireEvent.press(screen.getByTestId('birthDate')));
    // Confirms without turning the wheels, so the sheet's starting date is what gets chosen.
    await act(async () => fireEvent.press(await screen.findByTestId('birthConfirm')));
    // Worked out from today's date, so the expectation moves along with the sheet from year to
    // year.
    const expected = fromJalali(toJalali(new Date()).jy - 30, 1, 1);
    for (const [name, text] of [
      ['first_name', 'سارا'],
      ['last_name', 'کریمی'],
      ['national_id', '0012345678'],
    ])
      await act(async () => fireEvent.changeText(screen.getByTestId(name), text));
    await save();
    expect(setup.saves[0].values.birth_date).toBe(formatApiDate(expected));
    // The path is the one the crop step gave, not the picked original.
    expect(setup.saves[0].files).toEqual({ national_card_image: 'file:///cache/vantu-1.jpg' });
  });

  it('a cancelled crop leaves the card as it was', async () => {
    await openStep('identity', { cropped: null });
    await act(async () => fireEvent.press(screen.getByTestId('pick-national_card_image')));
    // The card is still in its empty state, so the picked but uncropped file was not kept.
    expect(screen.getByTestId('fileState-national_card_image-none')).toBeTruthy();
  });
});

describe('licence step', () => {
  // isImage false is what leads to the PDF state. The step is saved even though it sends no values
  // and no files.
  it('a stored PDF shows the PDF state, and nothing picked saves an empty object', async () => {
    const setup = await openStep('licence', {
      values: { licence: { on_file: true } },
      files: { licence: { bytes: new Uint8Array([37, 80, 68, 70]), isImage: false } },
    });
    await screen.findByTestId('fileState-licence-pdf');
    expect(screen.getByText('فایل PDF فرستاده شده')).toBeTruthy();
    await save();
    expect(setup.saves[0]).toEqual({ step: 'licence', values: {}, files: {} });
  });

  it('a stored picture is the card preview', async () => {
    await openStep('licence', {
      values: { licence: { on_file: true } },
      files: { licence: { bytes: new Uint8Array([1, 2, 3]), isImage: true } },
    });
    await screen.findByTestId('fileState-licence-onFile');
    // The stored bytes reach the thumb as a data address, with no file or network address in
    // between.
    expect(screen.getByTestId('pictureThumbImage').props.source).toEqual({
      uri: 'data:image/jpeg;base64,AQID',
    });
  });
});

describe('contract step', () => {
  it('unsigned gives "accept and sign"; accepted and signed sends both', async () => {
    const setup = await openStep('contract');
    // Neither accepted nor signed yet, so this save is refused and adds nothing; saves[0] below
    // comes from the second press.
    await save();
    expect(screen.getByTestId('stepError')).toHaveTextContent(/قرارداد را بپذیرید و امضا کنید.$/);
    await act(async () => fireEvent.press(screen.getByTestId('contractAccept')));
    await act(async () => fireEvent.press(screen.getByTestId('signOpen')));
    // The signature arrives through a promise, so the test waits for the button that replaces
    // signOpen before it saves.
    await screen.findByTestId('signAgain');
    await save();
    expect(setup.saves[0]).toEqual({
      step: 'contract',
      values: { accept: true, signature: drawn },
      files: {},
    });
  });

  it('signed already: its text and the signed line, and the save sends nothing', async () => {
    const setup = await openStep('contract', { contract: { text: 'متن قرارداد', signed: true } });
    expect(screen.getByTestId('contractText')).toHaveTextContent('متن قرارداد');
    expect(screen.getByText('قرارداد امضا شده است.')).toBeTruthy();
    expect(screen.queryByTestId('contractAccept')).toBeNull();
    await save();
    // The step is still saved once; it is the values that are empty.
    await waitFor(() => expect(setup.saves).toHaveLength(1));
    expect(setup.saves[0].values).toEqual({});
  });
});
