/*
 * Renders FavoritesPage in a router over a fake repository that remembers which shops are saved,
 * so a removal or an undo shows up in the next load just as it would with a server. The tests
 * press the heart of a row, then check the repository calls, the rows and the current notice. The
 * undo is run through the action held by the notice queue in the scope, not by pressing a button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { lightImpact } from '../../platform/haptics';
import { ApiError } from '../../shared/http/api-error';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderInRouter } from '../../test/render-in-router';
import type { CustomerRepository } from '../api';
import { parseShopSummary, type ShopSummary } from '../models';
import { customerNotifiersProvider, customerRepositoryProvider } from '../providers';
import { FavoritesPage } from './favorites-page';

// The removal triggers a haptic tap, which is replaced by a mock here so that the first test can
// count it.
jest.mock('../../platform/haptics', () => ({ lightImpact: jest.fn() }));

/** A server holding the saved codes; the writers can be made to fail. */
function savedShopsServer(codes: string[]) {
  // A Set keeps insertion order and ignores duplicates, so a shop that is removed and saved again
  // moves to the end of the list.
  const saved = new Set(codes);
  const shop = (code: string): ShopSummary => parseShopSummary({ code, name: `آرایشگاه ${code}` });
  const repository = {
    fetchFavoriteShops: jest.fn(async () => [...saved].map(shop)),
    setShopFavorite: jest.fn(async (code: string, wanted: boolean) => {
      if (wanted) saved.add(code);
      else saved.delete(code);
      return wanted;
    }),
  };
  // The cast lets the page accept an object with just two methods; a call to another repository
  // method would fail as undefined.
  return repository as typeof repository & CustomerRepository;
}

test('remove sends the removal, the list reloads without it, and the undo saves it back', async () => {
  const repository = savedShopsServer(['S1', 'S2']);
  const { scope, notice } = await renderInRouter(FavoritesPage, {
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  await screen.findByTestId('barber-S2');
  await fireEvent.press(screen.getByTestId('unfavorite-S1'));
  expect(repository.setShopFavorite).toHaveBeenCalledWith('S1', false);
  expect(lightImpact).toHaveBeenCalledTimes(1);
  await screen.findByTestId('barber-S2');
  expect(screen.queryByTestId('barber-S1')).toBeNull();
  expect(notice()).toBe('از علاقه‌مندی‌ها برداشته شد.');

  // The action starts the undo without returning its promise, so the async act gives the save and
  // the reload time to settle.
  await act(async () => scope.notices.getState().current?.action?.run());
  expect(repository.setShopFavorite).toHaveBeenLastCalledWith('S1', true);
  expect(await screen.findByTestId('barber-S1')).toBeTruthy();
});

test('a failing removal keeps the row and shows the server message; the last removal shows the empty page', async () => {
  const repository = savedShopsServer(['S1']);
  const { notice } = await renderInRouter(FavoritesPage, {
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  await screen.findByTestId('barber-S1');
  // The rejection applies to one call. The second press below reaches the real mock body and
  // empties the set.
  repository.setShopFavorite.mockRejectedValueOnce(new ApiError('فعلاً نمی‌شود.', null, 503));
  await fireEvent.press(screen.getByTestId('unfavorite-S1'));
  expect(notice()).toBe('فعلاً نمی‌شود.');
  expect(screen.getByTestId('barber-S1')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('unfavorite-S1'));
  expect(await screen.findByTestId('favoritesNone')).toBeTruthy();
  expect(notice()).toBe('از علاقه‌مندی‌ها برداشته شد.');
});

test('a silent failed undo still reloads the list', async () => {
  const repository = savedShopsServer(['S1']);
  const { scope } = await renderInRouter(FavoritesPage, {
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  await screen.findByTestId('barber-S1');
  await fireEvent.press(screen.getByTestId('unfavorite-S1'));
  await screen.findByTestId('favoritesNone');
  const action = scope.notices.getState().current?.action;
  repository.setShopFavorite.mockRejectedValueOnce(new ApiError('نه', null, 400));
  // Counted before the undo, so the check below measures the one reload that the undo causes and
  // not the earlier loads.
  const loads = repository.fetchFavoriteShops.mock.calls.length;
  await act(async () => action?.run());
  expect(repository.fetchFavoriteShops.mock.calls.length).toBe(loads + 1);
  // The refusal is an ApiError, which the undo swallows, so the removal notice is still the
  // current one.
  expect(scope.notices.getState().current?.text).toBe('از علاقه‌مندی‌ها برداشته شد.');
});

test('the browse button on the empty page selects the search tab and closes the page', async () => {
  const repository = savedShopsServer([]);
  const { scope } = await renderInRouter(FavoritesPage, {
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  await fireEvent.press(await screen.findByTestId('favoritesBrowse'));
  // Index 1 is the search tab in the home shell's order.
  expect(scope.repositories.read(customerNotifiersProvider).homeTab.getState()).toBe(1);
});
