/*
 * Checks the price list, the sheet that adds a suggested service and the service editor by
 * rendering the real screens over a fake repository. One helper builds the repository from
 * harmless defaults plus the answers a test gives, puts it into a new scope and renders the wanted
 * page. The tests then press and type through test ids, and judge by what the screen shows, what
 * the repository was called with and which notice the scope holds. Since loading and saving are
 * asynchronous, they wait for a visible sign before they check that something did not happen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../shared/http/api-error';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { fakeSettingsRepository } from './fake-settings-repository';
import { renderBarberPages } from '../../test/render-pages';
import { createTestScope } from '../../test/test-scope';
import type { BarberService, ServiceSuggestion } from './models';
import { barberSettingsRepositoryProvider } from './providers';
import { ServiceEditorScreen } from './service-editor-page';
import { ServicesScreen } from './services-page';

/**
 * An active service without a poster, in category '1', which is in the list of categories below.
 * The extras are spread last, so they win over these values.
 */
const service = (id: string, extra: Partial<BarberService> = {}): BarberService => ({
  id,
  title: `خدمت ${id}`,
  category: '1',
  durationMinutes: 30,
  price: 120000,
  isActive: true,
  posterUrl: '',
  ...extra,
});

/**
 * A suggestion not yet added, with 45 minutes and no icon name; a test changes just the fields it
 * is about.
 */
const suggestion = (key: string, extra: Partial<ServiceSuggestion> = {}): ServiceSuggestion => ({
  key,
  title: `پیشنهاد ${key}`,
  categoryTitle: 'مو',
  durationMinutes: 45,
  icon: '',
  image: null,
  added: false,
  ...extra,
});

/**
 * Category '9', used further down, is left out of this list on purpose of the check there: it can
 * come from the edited service alone.
 */
const categories = [
  { id: '1', title: 'مو' },
  { id: '3', title: 'ریش' },
];

/**
 * With no page named it opens the price list; the editor also needs its params, where a null
 * service stands for a new one.
 */
async function open(
  given: Parameters<typeof fakeSettingsRepository>[0],
  page: 'services' | 'serviceEditor' = 'services',
  params: { service: BarberService | null } | undefined = undefined,
) {
  // The given answers are spread after the defaults and replace them, so a test that names none
  // gets an empty list, two categories, no suggestions and a save that succeeds.
  const repository = fakeSettingsRepository({
    fetchServices: async () => [],
    fetchServiceCategories: async () => categories,
    fetchServiceSuggestions: async () => [],
    saveService: async () => {},
    ...given,
  });
  // A new scope for each call keeps the notices of one test from showing up in the next.
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(barberSettingsRepositoryProvider, repository)],
  });
  // Both screens are registered whichever one opens.
  const view = await renderBarberPages(
    { services: ServicesScreen, serviceEditor: ServiceEditorScreen },
    page,
    params as never,
    { scope },
  );
  return { ...view, repository, scope };
}

/**
 * Gives undefined while there is no notice, so it can be polled inside a wait.
 */
const noticeText = (scope: ReturnType<typeof createTestScope>) =>
  scope.notices.getState().current?.text;

describe('the services page', () => {
  it('counts all, bookable and paused services and pauses one with its flag alone', async () => {
    const { repository, scope } = await open({
      // Two active services and one paused give 3, 2 and 1. As the three counts differ, a swap of
      // two tiles would be noticed.
      fetchServices: async () => [service('S1'), service('S2', { isActive: false }), service('S3')],
    });
    await screen.findByTestId('service-S1');
    const counts = screen.getByTestId('serviceCounts');
    // The pattern takes texts made of Persian digits from start to end, which leaves out prices
    // and lengths that carry other characters.
    expect(screen.getAllByText(/^[۰-۹]+$/).map((t) => t.props.children)).toEqual(['۳', '۲', '۱']);
    expect(counts).toBeTruthy();
    await fireEvent.press(screen.getByTestId('serviceToggle-S1'));
    await waitFor(() => expect(noticeText(scope)).toBe('ذخیره شد.'));
    // The body holds the flag and nothing else, so pausing cannot overwrite the title or the
    // price. S1 was active, hence false.
    expect(repository.saveService).toHaveBeenCalledWith({ is_active: false }, 'S1');
    // One call for the first load and one for the reload after the save.
    expect(repository.fetchServices).toHaveBeenCalledTimes(2);
  });

  it('deletes only after the confirmation', async () => {
    const { repository } = await open({
      fetchServices: async () => [service('S1')],
      deleteService: async () => {},
    });
    await fireEvent.press(await screen.findByTestId('serviceDelete-S1'));
    await fireEvent.press(await screen.findByTestId('confirmBack'));
    // Waits until the dialog is gone before checking that nothing was deleted; the second round
    // then finds a newly opened dialog, not the old one.
    await waitFor(() => expect(screen.queryByTestId('confirm')).toBeNull());
    expect(repository.deleteService).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('serviceDelete-S1'));
    await fireEvent.press(await screen.findByTestId('confirm'));
    await waitFor(() => expect(repository.deleteService).toHaveBeenCalledWith('S1'));
  });

  it('asks for the categories and the catalogue at once, not after the list', async () => {
    // The list's promise never settles, so the page stays in its loading state. The two other
    // requests can be seen here only if they do not wait for the list.
    const { repository } = await open({ fetchServices: () => new Promise(() => {}) });
    await screen.findByTestId('queryLoading');
    await waitFor(() => expect(repository.fetchServiceSuggestions).toHaveBeenCalledTimes(1));
    expect(repository.fetchServiceCategories).toHaveBeenCalledTimes(1);
  });

  it('shows three zeros, the empty card and then the suggestions', async () => {
    await open({ fetchServiceSuggestions: async () => [suggestion('a')] });
    await screen.findByTestId('noServices');
    // One zero for each count tile, shown even though there is no service to count.
    expect(screen.getAllByText('۰')).toHaveLength(3);
    expect(await screen.findByTestId('suggestion-a')).toBeTruthy();
  });

  it('shows the suggestions not added, or all of them when every one is', async () => {
    await open({
      // One suggestion still open among added ones: 'b' is shown and 'a' is hidden. The icon name
      // 'spa' is drawn as 'spa-outline'.
      fetchServiceSuggestions: async () => [
        suggestion('a', { added: true }),
        suggestion('b', { icon: 'spa' }),
        suggestion('c', { added: true, icon: 'nope' }),
      ],
    });
    await screen.findByTestId('suggestion-b');
    expect(screen.queryByTestId('suggestion-a')).toBeNull();
    expect(screen.getByTestId('suggestionIcon-spa-outline')).toBeTruthy();
  });

  it('shows every added suggestion with its chip and no way to add it', async () => {
    await open({
      // With nothing left to add, the added ones are shown after all. An empty icon name and an
      // unknown one both end up as the scissors icon, which makes two.
      fetchServiceSuggestions: async () => [
        suggestion('a', { added: true }),
        suggestion('c', { added: true, icon: 'nope' }),
      ],
    });
    await screen.findByTestId('suggestion-c');
    expect(screen.getAllByText('اضافه شده')).toHaveLength(2);
    expect(screen.queryByTestId('suggestionOpen-a')).toBeNull();
    expect(screen.getAllByTestId('suggestionIcon-content-cut')).toHaveLength(2);
  });
});

describe('the suggestion sheet', () => {
  // Opens the page with one suggestion and presses it, returning once the sheet is there. Answers
  // given by a test replace these two.
  async function openSheet(given: Parameters<typeof fakeSettingsRepository>[0] = {}) {
    const opened = await open({
      fetchServiceSuggestions: async () => [suggestion('fade')],
      addSuggestedService: async () => {},
      ...given,
    });
    await fireEvent.press(await screen.findByTestId('suggestionOpen-fade'));
    await screen.findByTestId('suggestionSheet');
    return opened;
  }

  // An empty price and a Persian zero are both refused here, unlike in the editor, where a price
  // of 0 is saved.
  it.each(['', '۰'])('refuses the price %j and sends nothing', async (price) => {
    const { repository } = await openSheet();
    await fireEvent.changeText(screen.getByTestId('suggestionPrice'), price);
    await fireEvent.press(screen.getByTestId('suggestionSave'));
    expect(await screen.findByText('قیمت را بنویسید.')).toBeTruthy();
    expect(repository.addSuggestedService).not.toHaveBeenCalled();
  });

  it('starts with the suggested length and sends the price alone when it is emptied', async () => {
    const { repository, scope } = await openSheet();
    expect(screen.getByTestId('suggestionMinutes').props.value).toBe('۴۵');
    // Typed with Persian digits and their thousands separators; it has to arrive as the number
    // 120000.
    await fireEvent.changeText(screen.getByTestId('suggestionPrice'), '۱۲۰٬۰۰۰');
    await fireEvent.changeText(screen.getByTestId('suggestionMinutes'), '');
    await fireEvent.press(screen.getByTestId('suggestionSave'));
    await waitFor(() => expect(screen.queryByTestId('suggestionSheet')).toBeNull());
    // The emptied length is sent as null, not as 0 and not as the suggested 45.
    expect(repository.addSuggestedService).toHaveBeenCalledWith('fade', null, 120000);
    expect(noticeText(scope)).toBe('خدمت اضافه شد');
    // The second request is the reload that follows a successful addition.
    await waitFor(() => expect(repository.fetchServiceSuggestions).toHaveBeenCalledTimes(2));
  });

  it('shows a refusal under the price, stays open and reloads nothing', async () => {
    const { repository } = await openSheet({
      // The refusal's own message is what the sheet has to show, so the text looked for below is
      // the same.
      addSuggestedService: async () => {
        throw new ApiError('این خدمت را از قبل دارید.', null, 400);
      },
    });
    await fireEvent.changeText(screen.getByTestId('suggestionPrice'), '50000');
    await fireEvent.press(screen.getByTestId('suggestionSave'));
    expect(await screen.findByText('این خدمت را از قبل دارید.')).toBeTruthy();
    expect(screen.getByTestId('suggestionSheet')).toBeTruthy();
    // Both counts stay at the one call of the first load: a refused addition changes nothing that
    // would need reading again.
    expect(repository.fetchServices).toHaveBeenCalledTimes(1);
    expect(repository.fetchServiceSuggestions).toHaveBeenCalledTimes(1);
  });
});

/**
 * Reads the border width of each text field's outline in screen order. Styles may be nested
 * arrays, so they are flattened first.
 */
const outlineWidths = () =>
  screen
    .getAllByTestId('text-input-outline')
    .map((outline) => StyleSheet.flatten(outline.props.style).borderWidth);

describe('the service editor', () => {
  it('opens a new service with 30 minutes, no price, no category and the switch on', async () => {
    await open({}, 'serviceEditor', { service: null });
    await screen.findByTestId('category-1');
    // The default length already shows in Persian digits, while the price starts empty and so has
    // to be filled in before a save.
    expect(screen.getByTestId('serviceMinutes').props.value).toBe('۳۰');
    expect(screen.getByTestId('servicePrice').props.value).toBe('');
    expect(screen.getByTestId('serviceActive').props.value).toBe(true);
    expect(screen.getByTestId('category-1').props.accessibilityState.selected).toBe(false);
  });

  it('outlines exactly the missing fields; editing the title removes only its outline', async () => {
    const { repository } = await open({}, 'serviceEditor', { service: null });
    await screen.findByTestId('category-1');
    // Three spaces are trimmed to an empty title, which counts as missing. With the price at 0,
    // the length at its default of 30 and no category picked, the missing fields are exactly
    // category and title.
    await fireEvent.changeText(screen.getByTestId('serviceTitle'), '   ');
    await fireEvent.changeText(screen.getByTestId('servicePrice'), '0');
    await fireEvent.press(screen.getByTestId('serviceSave'));
    expect(await screen.findByText('همه‌ی خانه‌ها را پر کنید.')).toBeTruthy();
    // The app's field look: an error outline is 1.6 px until the field is focused.
    expect(outlineWidths()).toEqual([1.6, 1, 1]);
    // The category is no text field, so its outline is not among the three widths and is checked
    // by itself.
    expect(StyleSheet.flatten(screen.getByTestId('serviceCategory').props.style).borderWidth).toBe(
      1.6,
    );
    // Editing clears the mark of that field alone; the message stays, as the next check but one
    // shows.
    await fireEvent.changeText(screen.getByTestId('serviceTitle'), 'اصلاح');
    expect(outlineWidths()).toEqual([1, 1, 1]);
    expect(screen.getByText('همه‌ی خانه‌ها را پر کنید.')).toBeTruthy();
    expect(repository.saveService).not.toHaveBeenCalled();
  });

  it('saves a valid service in key order, 0 minutes and a price of 0 included', async () => {
    const { repository } = await open({}, 'serviceEditor', { service: null });
    await fireEvent.press(await screen.findByTestId('category-3'));
    // The spaces around the title have to be gone in the saved body.
    await fireEvent.changeText(screen.getByTestId('serviceTitle'), ' اصلاح ');
    await fireEvent.changeText(screen.getByTestId('serviceMinutes'), '۰');
    await fireEvent.changeText(screen.getByTestId('servicePrice'), '0');
    await fireEvent.press(screen.getByTestId('serviceSave'));
    // The home page appears once the editor has closed after the save, so the recorded call can be
    // read from here on.
    await screen.findByTestId('homePage');
    const [body, id, picture] = repository.saveService.mock.calls[0]!;
    // Compared as text because the order of the keys matters; an object comparison would accept
    // them in any order.
    expect(JSON.stringify(body)).toBe(
      '{"title":"اصلاح","category":"3","duration_minutes":0,"price":0,"is_active":true}',
    );
    // A null id marks a new service, and the null picture means that no file from the phone goes
    // with it.
    expect([id, picture]).toEqual([null, null]);
  });

  it('sends the edited service with Persian digits read back', async () => {
    const { repository } = await open({}, 'serviceEditor', {
      service: service('S4', { title: 'اصلاح', category: '3', price: 12000, durationMinutes: 45 }),
    });
    await screen.findByTestId('category-3');
    // The stored 12000 is shown grouped and in Persian digits. Saving without an edit proves that
    // the editor reads its own format back to the same number.
    expect(screen.getByTestId('servicePrice').props.value).toBe('۱۲٬۰۰۰');
    await fireEvent.press(screen.getByTestId('serviceSave'));
    await screen.findByTestId('homePage');
    expect(JSON.stringify(repository.saveService.mock.calls[0]![0])).toBe(
      '{"title":"اصلاح","category":"3","duration_minutes":45,"price":12000,"is_active":true}',
    );
    expect(repository.saveService.mock.calls[0]![1]).toBe('S4');
  });

  // The rejection is made inside the function, so it arises when the page asks and not while the
  // tests are being set up.
  const failingCategories = {
    fetchServiceCategories: () => Promise.reject(new Error('down')),
  };

  it('keeps an edited service’s category when the categories fail', async () => {
    const { repository } = await open(failingCategories, 'serviceEditor', {
      service: service('S5', { category: '9' }),
    });
    // Waits until the failing request has been made, so the save is not pressed before the
    // categories were asked for.
    await waitFor(() => expect(repository.fetchServiceCategories).toHaveBeenCalled());
    await fireEvent.press(screen.getByTestId('serviceSave'));
    await screen.findByTestId('homePage');
    // The category was never offered for picking, so '9' must have been kept from the service
    // itself.
    expect(repository.saveService.mock.calls[0]![0]).toMatchObject({ category: '9' });
  });

  it('reports the category missing for a new service when the categories fail', async () => {
    const { repository } = await open(failingCategories, 'serviceEditor', { service: null });
    await waitFor(() => expect(repository.fetchServiceCategories).toHaveBeenCalled());
    // Title and price are filled in and the length has its default, which leaves the category as
    // the one missing field. With no categories loaded there is nothing to pick, and the save must
    // be refused.
    await fireEvent.changeText(screen.getByTestId('serviceTitle'), 'اصلاح');
    await fireEvent.changeText(screen.getByTestId('servicePrice'), '1000');
    await fireEvent.press(screen.getByTestId('serviceSave'));
    expect(await screen.findByText('همه‌ی خانه‌ها را پر کنید.')).toBeTruthy();
    expect(repository.saveService).not.toHaveBeenCalled();
  });

  it('stays open, not busy, with its values after a failed save', async () => {
    const { scope } = await open(
      { saveService: () => Promise.reject(new ApiError('قیمت درست نیست.', null, 400)) },
      'serviceEditor',
      { service: service('S6') },
    );
    await screen.findByTestId('category-1');
    await fireEvent.press(screen.getByTestId('serviceSave'));
    // The notice carries the message of the refusal, which also shows that the failed save has
    // been handled before the checks below.
    await waitFor(() => expect(noticeText(scope)).toBe('قیمت درست نیست.'));
    expect(screen.getByTestId('serviceEditor')).toBeTruthy();
    // An enabled save button means the busy state has ended and the barber can try again with the
    // values still in place.
    expect(screen.getByTestId('serviceSave').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('serviceTitle').props.value).toBe('خدمت S6');
  });
});
