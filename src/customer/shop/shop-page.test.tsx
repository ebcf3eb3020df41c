/*
 * Drives the whole shop page through a navigation stack, with a fake repository behind it and a
 * recorder in place of the external URL opener. Each test hands raw fields to renderShop, which
 * passes them through the real model parsers, waits for the loaded page and returns handles on the
 * repository calls, the opened links and the current notice. The tests then press elements by test
 * id and check what is drawn, requested and announced.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { lightImpact } from '../../platform/haptics';
import { ApiError } from '../../shared/http/api-error';
import { SheetHost } from '../../shared/pickers/overlay-host';
import { uiFont } from '../../shared/theme/fonts';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import type { CustomerRepository } from '../api';
import { parseShopDetail, parseShopReviewPage } from '../models';
import { customerRepositoryProvider, favoriteShopsKey } from '../providers';
import { ShopPage } from './shop-page';

// The one mock function is shared by the tests here, so a heart press added before the heart test
// could raise the count it checks.
jest.mock('../../platform/haptics', () => ({ lightImpact: jest.fn() }));

const Stack = createNativeStackNavigator();

function reviewRecords(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `مشتری ${from + i}`,
    rating: 4,
    message: 'خوب بود',
  }));
}

/**
 * The given fields are spread last, so a test can replace even the default code and name. Reviews
 * depend on the offset alone: 0 gives ids 1 to 20 with more to come, any other offset gives 20 to
 * 25 as the end. That makes 26 records for 25 different reviews.
 */
function fakeShopRepository(detail: Record<string, unknown>) {
  const repository = {
    fetchShopDetail: jest.fn(async () => parseShopDetail({ code: 'S1', name: 'Sara', ...detail })),
    fetchShopReviews: jest.fn(async (_code: string, offset = 0) =>
      parseShopReviewPage(
        offset === 0
          ? { results: reviewRecords(1, 20), next: 'more', summary: { average: 4.25, count: 25 } }
          : // A review arrived meanwhile: the second page starts with the first page's last.
            { results: reviewRecords(20, 6), next: null },
      ),
    ),
    setShopFavorite: jest.fn(async (_code: string, saved: boolean) => saved),
  };
  // The cast claims the full repository, but just these three methods exist, so a page that calls
  // another one fails here at run time. The intersection keeps the mock types, which the tests
  // need to swap in single answers.
  return repository as typeof repository & CustomerRepository;
}

/**
 * Months count from zero, so the default clock stands on a Saturday morning in March; the week
 * test relies on that for its bold row.
 */
async function renderShop(detail: Record<string, unknown>, now = new Date(2025, 2, 8, 10)) {
  const repository = fakeShopRepository(detail);
  const opened: string[] = [];
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
    openExternalUrlProvider: async (url) => void opened.push(url),
  });
  // The clock is frozen and the lifecycle never reports a state, so no resume can start a refetch
  // in the middle of a test.
  const Page = () => <ShopPage clock={() => now} lifecycle={{ subscribe: () => () => {} }} />;
  const FlowStub = () => <Text testID="bookingFlowPage">flow</Text>;
  await renderWithScope(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="shop" component={Page} initialParams={{ code: 'S1' }} />
          <Stack.Screen name="bookingFlow" component={FlowStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
    { scope, edition: 'customer' },
  );
  // Waits until the loading view has given way to the shop, so the tests can use the immediate
  // getBy queries.
  await screen.findByTestId('barberName');
  const notice = () => scope.notices.getState().current?.text ?? null;
  return { repository, scope, opened, notice };
}

test('a newcomer without bookings: "—", the badge, no reviews yet, the route link and a disabled booking button', async () => {
  const { opened } = await renderShop({
    name: 'Sara & Co',
    rating_count: 0,
    address: 'خیابان ولیعصر',
    latitude: 35,
    longitude: 51.4,
    accepts_bookings: false,
  });
  expect(screen.getByTestId('barberRating')).toHaveTextContent(/—/);
  expect(screen.getByText('تازه‌وارد')).toBeTruthy();
  expect(screen.getByText('نظرات (۰)')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('barberRoute'));
  // The whole number 35 is written as 35.0, and the name's spaces and ampersand are
  // percent-encoded, so the ampersand can't split the query.
  expect(opened).toEqual(['geo:35.0,51.4?q=35.0,51.4(Sara%20%26%20Co)']);
  expect(screen.getByTestId('barberBook')).toBeDisabled();
});

test('at 0,0 there is no route button; an accepting shop opens the booking flow', async () => {
  // The accepts_bookings field is left out, and the shop still counts as accepting.
  await renderShop({ address: 'جایی', latitude: 0, longitude: 0 });
  expect(screen.queryByTestId('barberRoute')).toBeNull();
  await fireEvent.press(screen.getByTestId('barberBook'));
  expect(await screen.findByTestId('bookingFlowPage')).toBeTruthy();
});

test('the week: Saturday first with its ranges and bold on a Saturday, a missing day closed; an empty week hides the hours', async () => {
  // Weekday 0 is Monday, so 5 is Saturday. Monday's single range has three parts instead of two
  // and is expected to be dropped, which leaves that day closed.
  await renderShop({
    week: [
      {
        weekday: 5,
        ranges: [
          ['09:00', '13:00'],
          ['16:00', '21:00'],
        ],
      },
      { weekday: 0, ranges: [['09:00', '13:00', 'x']] },
    ],
  });
  const saturday = screen.getByTestId('day-5');
  expect(within(saturday).getByText('شنبه')).toBeTruthy();
  expect(within(saturday).getByText('۰۹:۰۰–۱۳:۰۰، ۱۶:۰۰–۲۱:۰۰')).toBeTruthy();
  const bold = uiFont(900).fontFamily;
  expect(StyleSheet.flatten(within(saturday).getByText('شنبه').props.style).fontFamily).toBe(bold);
  expect(StyleSheet.flatten(screen.getByText('یکشنبه').props.style).fontFamily).not.toBe(bold);
  expect(within(screen.getByTestId('day-0')).getByText('دوشنبه')).toBeTruthy();
  expect(within(screen.getByTestId('day-0')).getByText('تعطیل')).toBeTruthy();
  expect(screen.getByTestId('todayRow')).toHaveTextContent('شنبه');
  expect(screen.getAllByTestId(/^day-/).map((row) => row.props.testID)).toEqual([
    'day-5',
    'day-6',
    'day-0',
    'day-1',
    'day-2',
    'day-3',
    'day-4',
  ]);
});

test('an empty week hides the hours; an empty gallery shows its empty card', async () => {
  await renderShop({ week: [] });
  expect(screen.queryByTestId('barberHours')).toBeNull();
  await fireEvent.press(screen.getByText('نمونه‌کارها (۰)'));
  expect(screen.getByText('این آرایشگر هنوز نمونه‌کاری نگذاشته است.')).toBeTruthy();
});

test('reviews: 20 and "more" at offset 20; the repeated review is listed once and the button goes', async () => {
  const { repository } = await renderShop({ rating_count: 25 });
  await fireEvent.press(screen.getByTestId('barberRating'));
  await screen.findByTestId('review-20');
  expect(screen.getAllByTestId(/^review-\d+$/)).toHaveLength(20);
  // 4.25 lies exactly between two tenths and toFixed takes the higher one, giving 4.3.
  expect(screen.getByTestId('reviewsAverage')).toHaveTextContent('۴.۳');
  await fireEvent.press(screen.getByTestId('reviewsMore'));
  await screen.findByTestId('review-25');
  expect(repository.fetchShopReviews).toHaveBeenLastCalledWith('S1', 20);
  // 26 records arrived, 20 and then 6, with id 20 in both pages, so 25 tiles remain.
  expect(screen.getAllByTestId(/^review-\d+$/)).toHaveLength(25);
  expect(screen.getAllByTestId('review-20')).toHaveLength(1);
  expect(screen.queryByTestId('reviewsMore')).toBeNull();
});

test('the heart: saved fills it red with the notice, refetches the favourites and taps once; two quick taps send one request', async () => {
  const { repository, scope, notice } = await renderShop({});
  const invalidate = jest.spyOn(scope.queryClient, 'invalidateQueries');
  let answer!: (saved: boolean) => void;
  // Holds the answer back, so the second press falls while the first request is still open.
  repository.setShopFavorite.mockImplementationOnce(
    () => new Promise<boolean>((resolve) => (answer = resolve)),
  );
  await fireEvent.press(screen.getByTestId('favoriteHeart'));
  await fireEvent.press(screen.getByTestId('favoriteHeart'));
  expect(repository.setShopFavorite).toHaveBeenCalledTimes(1);
  expect(repository.setShopFavorite).toHaveBeenCalledWith('S1', true);
  await act(async () => answer(true));
  expect(screen.getByTestId('heartFilled').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: '#E5484D' })]),
  );
  expect(notice()).toBe('به علاقه‌مندی‌ها اضافه شد.');
  expect(invalidate).toHaveBeenCalledWith({ queryKey: favoriteShopsKey });
  expect(lightImpact).toHaveBeenCalledTimes(1);
});

test('a refused save shows its message and the heart springs back', async () => {
  const { repository, notice } = await renderShop({ is_saved: false });
  repository.setShopFavorite.mockRejectedValueOnce(
    new ApiError('این آرایشگر فعال نیست.', null, 400),
  );
  await fireEvent.press(screen.getByTestId('favoriteHeart'));
  expect(await screen.findByTestId('heartOutlined')).toBeTruthy();
  expect(notice()).toBe('این آرایشگر فعال نیست.');
});

test('pull to refresh after "more" shows the first page alone again', async () => {
  await renderShop({ rating_count: 25 });
  await fireEvent.press(screen.getByTestId('barberPart-2'));
  await fireEvent.press(await screen.findByTestId('reviewsMore'));
  await screen.findByTestId('review-25');
  // The test has no pull gesture to perform, so the refresh handler is taken from the scroll
  // view's props and called directly.
  const refresh = screen.getByTestId('shopScroll').props.refreshControl.props.onRefresh;
  await act(async () => refresh());
  // The refetched first page carries a newer load time, so the later page tied to the old one is
  // no longer shown and the button follows the first page's own flag again.
  expect(screen.queryByTestId('review-25')).toBeNull();
  expect(screen.getAllByTestId(/^review-\d+$/)).toHaveLength(20);
  expect(screen.getByTestId('reviewsMore')).toBeTruthy();
});
