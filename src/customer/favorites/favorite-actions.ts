import type { QueryClient } from '@tanstack/react-query';

import { lightImpact } from '../../platform/haptics';
import { ApiError } from '../../shared/http/api-error';
import type { NoticeQueue } from '../../shared/notice/notice-queue';
import type { CustomerRepository } from '../api';
import { customerErrorText } from '../kit/customer-error-text';
import type { ShopSummary } from '../models';
import { favoriteShopsKey } from '../providers';

export interface FavoritesTarget {
  notices: NoticeQueue;
  queryClient: QueryClient;
  repository: CustomerRepository;
}

/**
 * Saves the shop again after a removal; a refusal is silent, and the list reloads either way
 * to show what the server holds. It needs no page: the notice may outlive the one it came from.
 */
export async function undoFavoriteRemoval(
  target: FavoritesTarget,
  shop: ShopSummary,
): Promise<void> {
  try {
    await target.repository.setShopFavorite(shop.code, true);
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
  }
  void target.queryClient.invalidateQueries({ queryKey: favoriteShopsKey });
}

/** Removes a shop from the favourites, with a notice whose button puts it back. */
export async function removeFavoriteWithUndo(
  target: FavoritesTarget,
  shop: ShopSummary,
): Promise<void> {
  const { notices, queryClient, repository } = target;
  lightImpact();
  try {
    await repository.setShopFavorite(shop.code, false);
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    notices.getState().show(customerErrorText(error), { tone: 'failure' });
    return;
  }
  void queryClient.invalidateQueries({ queryKey: favoriteShopsKey });
  notices.getState().hideCurrent();
  notices.getState().show('از علاقه‌مندی‌ها برداشته شد.', {
    action: {
      label: 'برگرداندن',
      run: () => {
        undoFavoriteRemoval(target, shop).catch((error: unknown) =>
          notices.getState().show(customerErrorText(error), { tone: 'failure' }),
        );
      },
    },
  });
}
