/*
 * Tests the gallery page and the picture field of the service editor against a fake settings
 * repository, with the phone's picker and cropper replaced by scripted functions. Each test opens
 * a page through one helper, presses its way through, then checks the texts on screen and the
 * arguments the repository mocks received. Upload progress is the exception: it is set straight on
 * the shared notifier, which is why it is cleared after each gallery test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../../shared/http/api-error';
import { uploadProgressNotifier } from '../../shared/pictures/upload-progress';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { fakeSettingsRepository } from './fake-settings-repository';
import { renderBarberPages } from '../../test/render-pages';
import { createTestScope } from '../../test/test-scope';
import { GalleryPage } from './gallery-page';
import type { BarberService, GalleryPicture } from './models';
import { barberSettingsRepositoryProvider } from './providers';
import { ServiceEditorScreen } from './service-editor-page';

const picture = (id: string): GalleryPicture => ({ id, imageUrl: `https://pics.test/${id}.jpg` });
/**
 * The keys are what the tests look for on screen (readyPicture-beard) and what a saved service
 * carries as picture_key.
 */
const ready = [
  { key: 'classic', title: 'کلاسیک', pictureUrl: 'https://pics.test/classic.png' },
  { key: 'beard', title: 'ریش', pictureUrl: 'https://pics.test/beard.png' },
];

/**
 * Renders one page with its own scope and hands back the mocks to check. The entries of picked are
 * the answers of successive phone picks, where null stands for a cancelled one.
 */
async function open(
  given: Parameters<typeof fakeSettingsRepository>[0],
  page: 'gallery' | 'serviceEditor',
  params: { service: BarberService | null } | undefined,
  picked: (string | null)[] = [],
) {
  // The given answers are spread last, so they replace these defaults. A method named in neither
  // place rejects as an unplanned call.
  const repository = fakeSettingsRepository({
    fetchGalleryPictures: async () => [],
    fetchServiceCategories: async () => [{ id: '1', title: 'مو' }],
    fetchReadyPictures: async () => ready,
    saveService: async () => {},
    ...given,
  });
  // Each pick takes the next entry off the list; once the list is used up the answer is null, the
  // same as a cancel.
  const pickPictureProvider = jest.fn(async () => picked.shift() ?? null);
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(barberSettingsRepositoryProvider, repository)],
    pickPictureProvider,
    // The suffix makes the crop step visible: a path ending in -cropped can only have passed
    // through here.
    cropPictureProvider: async (_context, path) => `${path}-cropped`,
  });
  await renderBarberPages(
    { gallery: GalleryPage, serviceEditor: ServiceEditorScreen },
    page,
    params as never,
    { scope },
  );
  return { repository, scope, pickPictureProvider };
}

describe('the gallery', () => {
  // The notifier is shared by the whole module, so a value left behind would show the upload
  // banner in the next test.
  afterEach(() => uploadProgressNotifier.setState({ value: null }));

  it('shows its note when empty, with the add button', async () => {
    await open({}, 'gallery', undefined);
    expect(await screen.findByText('هنوز عکسی نگذاشته‌اید.')).toBeTruthy();
    expect(screen.getByTestId('addPicture')).toBeTruthy();
  });

  it('uploads a picked and cropped picture, then reloads', async () => {
    const { repository, scope } = await open(
      { uploadGalleryPicture: async () => {} },
      'gallery',
      undefined,
      ['blob:picked'],
    );
    // Waiting for the empty note makes sure the first load is over before the upload starts, so
    // the two fetches counted below are the opening one and the reload.
    await screen.findByText('هنوز عکسی نگذاشته‌اید.');
    await fireEvent.press(screen.getByTestId('addPicture'));
    await waitFor(() => expect(scope.notices.getState().current?.text).toBe('عکس اضافه شد.'));
    expect(repository.uploadGalleryPicture).toHaveBeenCalledWith('blob:picked-cropped');
    expect(repository.fetchGalleryPictures).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the pick is cancelled', async () => {
    const { repository, pickPictureProvider } = await open({}, 'gallery', undefined, [null]);
    await fireEvent.press(await screen.findByTestId('addPicture'));
    // The pick must have happened before the next check means anything; without this wait the
    // upload mock would be unused simply because nothing had run yet.
    await waitFor(() => expect(pickPictureProvider).toHaveBeenCalled());
    expect(repository.uploadGalleryPicture).not.toHaveBeenCalled();
  });

  it('shows the running upload in percent and the finished text at 100', async () => {
    await open({}, 'gallery', undefined);
    await screen.findByTestId('addPicture');
    // No upload runs here: a value of 0.5 on the notifier is enough to bring up the banner with 50
    // percent.
    await waitFor(() => uploadProgressNotifier.setState({ value: 0.5 }));
    expect(await screen.findByText('۵۰٪')).toBeTruthy();
    expect(screen.getByText('در حال بارگذاری عکس…')).toBeTruthy();
    // A value of 1 gives 100 percent, which is no longer below 100, so the text changes to the
    // finished one.
    await waitFor(() => uploadProgressNotifier.setState({ value: 1 }));
    expect(await screen.findByText('عکس بارگذاری شد')).toBeTruthy();
  });

  it('opens the viewer at the tapped tile and deletes after a long press and confirmation', async () => {
    const { repository } = await open(
      {
        fetchGalleryPictures: async () => [picture('1'), picture('2'), picture('3')],
        deleteGalleryPicture: async () => {},
      },
      'gallery',
      undefined,
    );
    // A tile decodes its picture 360 px wide, whatever the stored picture's size.
    const tile = await screen.findByTestId('picture-3');
    expect(within(tile).getByTestId('pictureView').props.decodeWidth).toBe(360);
    await fireEvent.press(tile);
    // The third tile has index 2, which the viewer counts as picture 3 of 3.
    expect((await screen.findByTestId('pictureAt')).props.children).toBe('۳ / ۳');
    await fireEvent.press(screen.getByTestId('pictureClose'));
    // A different tile from the one viewed is held down, so the id '2' below shows that the delete
    // follows the pressed tile.
    await fireEvent(screen.getByTestId('picture-2'), 'longPress');
    await fireEvent.press(await screen.findByTestId('confirm'));
    await waitFor(() => expect(repository.deleteGalleryPicture).toHaveBeenCalledWith('2'));
  });
});

describe('the service picture field', () => {
  // Only the poster address varies: with one the field starts as already sent, with an empty one
  // it starts as optional.
  const edited = (posterUrl: string): { service: BarberService } => ({
    service: {
      id: 'S1',
      title: 'اصلاح',
      category: '1',
      durationMinutes: 30,
      price: 1000,
      isActive: true,
      posterUrl,
    },
  });
  // Reads the text anew on each call, so the same function serves before and after every step.
  const state = () => screen.getByTestId('servicePictureState').props.children;

  it('goes from the poster on file to a ready picture to a phone one; the phone file is sent', async () => {
    const { repository } = await open({}, 'serviceEditor', edited('https://pics.test/p.jpg'), [
      'blob:phone',
    ]);
    // The category comes from the repository, so its appearance shows that the editor has finished
    // loading what it needs.
    await screen.findByTestId('category-1');
    expect(state()).toBe('عکس قبلاً فرستاده شده');
    await fireEvent.press(screen.getByTestId('servicePicture'));
    await fireEvent.press(await screen.findByTestId('readyPicture-beard'));
    await waitFor(() => expect(state()).toBe('عکس آماده انتخاب شد؛ با ذخیره ثبت می‌شود'));
    await fireEvent.press(screen.getByTestId('servicePicture'));
    await fireEvent.press(await screen.findByTestId('pictureFromPhone'));
    await waitFor(() => expect(state()).toBe('عکس انتخاب شد؛ با ذخیره فرستاده می‌شود'));
    await fireEvent.press(screen.getByTestId('serviceSave'));
    // Arriving at the home page is the sign that the save went through and the editor closed, so
    // the mock's call can be read.
    await screen.findByTestId('homePage');
    // The phone picture was chosen last and replaces the ready one: the body has no picture_key,
    // and the cropped path travels as the third argument.
    const [body, id, path] = repository.saveService.mock.calls[0]!;
    expect(body).not.toHaveProperty('picture_key');
    expect([id, path]).toEqual(['S1', 'blob:phone-cropped']);
  });

  it('keeps a ready choice when the phone pick is cancelled and sends its key', async () => {
    // The single null makes the phone pick below a cancelled one.
    const { repository } = await open({}, 'serviceEditor', edited(''), [null]);
    await screen.findByTestId('category-1');
    expect(state()).toBe('اختیاری');
    await fireEvent.press(screen.getByTestId('servicePicture'));
    await fireEvent.press(await screen.findByTestId('readyPicture-classic'));
    await fireEvent.press(screen.getByTestId('servicePicture'));
    await fireEvent.press(await screen.findByTestId('pictureFromPhone'));
    // The closed sheet marks the end of the cancelled pick; only then does an unchanged state text
    // prove that the ready choice was kept.
    await waitFor(() => expect(screen.queryByTestId('readyPicturesSheet')).toBeNull());
    expect(state()).toBe('عکس آماده انتخاب شد؛ با ذخیره ثبت می‌شود');
    await fireEvent.press(screen.getByTestId('serviceSave'));
    await screen.findByTestId('homePage');
    // A ready picture travels as a key inside the body, with null in place of a file path; this is
    // the reverse of the phone case above.
    expect(repository.saveService.mock.calls[0]![0]).toMatchObject({ picture_key: 'classic' });
    expect(repository.saveService.mock.calls[0]![2]).toBeNull();
  });

  it('offers only "again" when the ready pictures fail, while the phone still works', async () => {
    // Only the ready pictures fail; the categories and the save keep their default answers, so the
    // rest of the editor works.
    const { pickPictureProvider } = await open(
      { fetchReadyPictures: () => Promise.reject(new ApiError('x', null, 500)) },
      'serviceEditor',
      edited(''),
      ['blob:phone'],
    );
    await screen.findByTestId('category-1');
    await fireEvent.press(screen.getByTestId('servicePicture'));
    expect(await screen.findByTestId('readyPicturesRetry')).toBeTruthy();
    expect(screen.getByText('دوباره')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pictureFromPhone'));
    await waitFor(() => expect(state()).toBe('عکس انتخاب شد؛ با ذخیره فرستاده می‌شود'));
    expect(pickPictureProvider).toHaveBeenCalledTimes(1);
  });
});
