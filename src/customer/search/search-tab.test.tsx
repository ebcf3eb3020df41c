/*
 * Drives the search tab through presses and typed text, and checks the query string that each step
 * would send to the server. searchServer stands in for the repository and openSearch renders the
 * tab with it and a chosen way of locating the device, handing back the live filter store as well.
 * Most tests then act on the screen and read the last recorded call through lastQuery, while
 * others look at the store, the notice or the cards. A search must have run before lastQuery is
 * used, since it reads the latest recorded call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../shared/http/api-error';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderInRouter } from '../../test/render-in-router';
import type { CustomerRepository } from '../api';
import {
  type DevicePosition,
  type LocateDevice,
  locateDevice,
  locateDeviceProvider,
} from '../kit/locate-device';
import { parseShopSummary, type ShopSummary } from '../models';
import { customerNotifiersProvider, customerRepositoryProvider } from '../providers';
import { buildSearchQuery, type SearchFilter } from '../search-filter';
import { SearchTab } from './search-tab';

/** The query string a filter sends, readable. */
const sent = (filter: SearchFilter) =>
  decodeURIComponent(new URLSearchParams(buildSearchQuery(filter)).toString());

/**
 * The answer function runs anew on each search, so a test can change the outcome between two
 * calls. Because the mock is async, an error thrown inside answer becomes a rejected promise, just
 * as a failed request would.
 */
function searchServer(answer: () => ShopSummary[] = () => []) {
  const repository = {
    searchShops: jest.fn(async (_filter: SearchFilter) => answer()),
  };
  // Only searchShops exists on this object. The cast lets it pass as a whole repository while
  // keeping the mock's type, so a test that makes the tab call another method has to add that
  // method here.
  return repository as typeof repository & CustomerRepository;
}

/**
 * Overrides the repository and the locating function in the scope, so no test touches a network or
 * a real position. The 'shop' page is registered for the test that opens a shop from its card.
 */
async function openSearch(repository: CustomerRepository, locate: LocateDevice) {
  const view = await renderInRouter(SearchTab, {
    pages: ['shop'],
    repositoryOverrides: [
      overrideRepository(customerRepositoryProvider, repository),
      overrideRepository(locateDeviceProvider, locate),
    ],
  });
  // This is the store the tab itself reads and writes, so a test can inspect the filter directly
  // or write to it as another screen would.
  const filter = view.scope.repositories.read(customerNotifiersProvider).searchFilter;
  return { ...view, filter };
}

/**
 * The non-null assertion holds only after at least one search; before that lastCall is undefined
 * and the index throws.
 */
const lastQuery = (repository: ReturnType<typeof searchServer>) =>
  sent(repository.searchShops.mock.lastCall![0]);

/**
 * Reads the state announced to assistive technology, which the tab computes from the filter,
 * rather than the chip's colours.
 */
const selected = (ordering: string) =>
  screen.getByTestId(`order-${ordering}`).props.accessibilityState.selected;

/**
 * The text has to change before the submit event, because the bar submits the text it holds at
 * that moment.
 */
async function submit(text: string) {
  await fireEvent.changeText(screen.getByTestId('barberSearch'), text);
  await fireEvent(screen.getByTestId('barberSearch'), 'submitEditing');
}

test('near me with a text sends the position over every city; another sort drops it again', async () => {
  const repository = searchServer();
  await openSearch(repository, async () => ({ latitude: 35.7, longitude: 51.4 }));
  await screen.findByTestId('searchCount');
  await submit('فید');
  expect(lastQuery(repository)).toBe('q=فید&ordering=rating');

  await fireEvent.press(screen.getByTestId('order-distance'));
  // The filter holds only the text, the order, the two coordinates and allCities. The radius of 30
  // is added while the query is built, and allCities turns into city=all.
  expect(lastQuery(repository)).toBe(
    'q=فید&ordering=distance&lat=35.7&lng=51.4&radius=30&city=all',
  );
  expect(selected('distance')).toBe(true);

  await fireEvent.press(screen.getByTestId('order-rating'));
  // sortedFilter starts again from the initial filter, so lat, lng, radius and city all leave
  // together.
  expect(lastQuery(repository)).toBe('q=فید&ordering=rating');
  expect(selected('rating')).toBe(true);
});

test('a submitted text keeps the sort: newest stays newest, near me goes without a position', async () => {
  const repository = searchServer();
  await openSearch(repository, async () => ({ latitude: 35.7, longitude: 51.4 }));
  await fireEvent.press(screen.getByTestId('order-newest'));
  // The surrounding spaces must not reach the query. submittedFilter passes the text on unchanged,
  // so the trimming happens outside it; untrimmed spaces would show up as plus signs in the
  // expected string.
  await submit('  رنگ ');
  expect(lastQuery(repository)).toBe('q=رنگ&ordering=newest');

  await fireEvent.press(screen.getByTestId('order-distance'));
  await submit('اصلاح');
  // The ordering stays 'distance' but the coordinates are gone, and radius and city go with them.
  // A new position is fetched only by tapping the chip again.
  expect(lastQuery(repository)).toBe('q=اصلاح&ordering=distance');
  // The go button sends the field's text too.
  await fireEvent.changeText(screen.getByTestId('barberSearch'), 'صورت');
  await fireEvent.press(screen.getByTestId('barberSearchGo'));
  expect(lastQuery(repository)).toBe('q=صورت&ordering=distance');
});

test('a refusal for good asks nothing, shows the notice and keeps the sort and its results', async () => {
  const repository = searchServer(() => [parseShopSummary({ code: 'S1', name: 'نیما' })]);
  // The real locateDevice runs over this device. Asking would be granted and would yield a
  // position, so the two not-called checks below prove that the flow stops at readPermission.
  const device = {
    readPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
    requestPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    currentPosition: jest.fn(async () => ({ latitude: 1, longitude: 1 })),
  };
  const { notice } = await openSearch(repository, () => locateDevice(device));
  await screen.findByTestId('barber-S1');
  // Counted after the first results are on screen, so that the later comparison covers only what
  // the tap caused.
  const calls = repository.searchShops.mock.calls.length;

  await fireEvent.press(screen.getByTestId('order-distance'));
  expect(notice()).toBe('برای نشان دادن آرایشگران نزدیک، اجازه‌ی موقعیت را بدهید.');
  expect(device.requestPermission).not.toHaveBeenCalled();
  expect(device.currentPosition).not.toHaveBeenCalled();
  expect(selected('rating')).toBe(true);
  expect(selected('distance')).toBe(false);
  expect(repository.searchShops).toHaveBeenCalledTimes(calls);
  expect(screen.getByTestId('barber-S1')).toBeTruthy();
});

test('while locating the chip spins; a sort tapped meanwhile applies, then the position replaces it', async () => {
  const repository = searchServer();
  // Does nothing until the tab calls locate. The promise executor runs at once, so from then on
  // arrive resolves the pending position whenever the test chooses.
  let arrive: (position: DevicePosition | null) => void = () => {};
  const locate = () => new Promise<DevicePosition | null>((resolve) => (arrive = resolve));
  const { filter } = await openSearch(repository, locate);
  await fireEvent.press(screen.getByTestId('order-distance'));
  expect(within(screen.getByTestId('order-distance')).getByTestId('locating')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('order-price'));
  // The store changes straight away, although the position is still awaited.
  expect(filter.getState().ordering).toBe('price');
  await act(async () => arrive({ latitude: 35.75, longitude: 51.41 }));
  // The whole filter is compared: 'price' has given way to 'distance', and the empty query is the
  // one read when the chip was tapped.
  expect(filter.getState()).toEqual({
    query: '',
    ordering: 'distance',
    latitude: 35.75,
    longitude: 51.41,
    allCities: true,
  });
  expect(screen.queryByTestId('locating')).toBeNull();
});

test('the count and the cards: a newcomer far off that takes no bookings and has no price', async () => {
  // S1 has no ratings, no price and a distance; S2 has ratings and a price but no distance. Each
  // card therefore has to leave out what the other one shows.
  const repository = searchServer(() => [
    parseShopSummary({
      code: 'S1',
      name: 'آرایشگاه فید',
      rating_count: 0,
      min_price: null,
      accepts_bookings: false,
      distance_km: 2.345,
    }),
    parseShopSummary({
      code: 'S2',
      name: 'آرایشگاه نیما',
      rating_average: 4.25,
      rating_count: 12,
      min_price: 180000,
    }),
  ]);
  await openSearch(repository, async () => null);
  expect((await screen.findByTestId('searchCount')).props.children).toBe('۲ آرایشگر');
  const first = within(screen.getByTestId('barber-S1'));
  expect(first.getByText('تازه‌وارد')).toBeTruthy();
  // 2.345 is cut to one decimal and written in Persian digits.
  expect(first.getByText('۲.۳ کیلومتر')).toBeTruthy();
  expect(first.getByText('فعلاً نوبت نمی‌دهد')).toBeTruthy();
  expect(first.queryByText('شروع از')).toBeNull();
  expect(first.queryByText(/نظر/)).toBeNull();
  const second = within(screen.getByTestId('barber-S2'));
  // The average 4.25 is exactly halfway and is shown as 4.3.
  expect(second.getByText('۴.۳ · ۱۲ نظر')).toBeTruthy();
  expect(second.getByText('شروع از')).toBeTruthy();
  expect(second.queryByText('تازه‌وارد')).toBeNull();

  await fireEvent.press(screen.getByTestId('barber-S2'));
  expect(await screen.findByTestId('shopPage')).toBeTruthy();
});

test('an empty answer counts a Persian zero above the empty card', async () => {
  await openSearch(searchServer(), async () => null);
  // The count is shown for an empty success too; only a pending or failed search hides it.
  expect((await screen.findByTestId('searchCount')).props.children).toBe('۰ آرایشگر');
  expect(screen.getByText('آرایشگری پیدا نشد.')).toBeTruthy();
});

test('a failed search shows the retry under usable chips; the retry loads it again', async () => {
  // Read by the answer function on every call, so flipping it later makes the next request
  // succeed.
  let fail = true;
  const repository = searchServer(() => {
    if (fail) throw new ApiError('', null, null);
    return [parseShopSummary({ code: 'S1' })];
  });
  await openSearch(repository, async () => null);
  await screen.findByText('دوباره تلاش کنید');
  await fireEvent.press(screen.getByTestId('order-newest'));
  // An empty text leaves q out of the query altogether.
  expect(lastQuery(repository)).toBe('ordering=newest');
  expect(await screen.findByText('دوباره تلاش کنید')).toBeTruthy();
  fail = false;
  await fireEvent.press(screen.getByText('دوباره تلاش کنید'));
  expect(await screen.findByTestId('barber-S1')).toBeTruthy();
  // The retry repeats the search for the current filter, so the sort chosen during the failure is
  // kept.
  expect(lastQuery(repository)).toBe('ordering=newest');
});

test('a filter written elsewhere shows in the field unless the customer is typing there', async () => {
  const { filter } = await openSearch(searchServer(), async () => null);
  const field = screen.getByTestId('barberSearch');
  // Spaces are kept here because the field shows the stored query as it is.
  await act(async () => filter.setState({ ...filter.getState(), query: '  فید ' }, true));
  expect(field.props.value).toBe('  فید ');

  // The focus event is what marks the field as in use; without it the write below would replace
  // the typed text.
  await fireEvent(field, 'focus');
  await fireEvent.changeText(field, 'رن');
  await act(async () => filter.setState({ ...filter.getState(), query: 'دیگر' }, true));
  expect(field.props.value).toBe('رن');
});
