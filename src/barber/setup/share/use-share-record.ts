import { useQuery } from '@tanstack/react-query';

import { useRepository } from '../../../shared/scope/use-repository';
import type { ShopShareInfo } from '../models';
import { barberSetupProvider, setupRepositoryProvider } from '../providers';
import { isUsableShare } from './share-message';

/** The set-up status's share record when it can be shown; none while loading or failed. */
export function useUsableShare(): ShopShareInfo | null {
  const setup = useQuery(barberSetupProvider(useRepository(setupRepositoryProvider)));
  const share = setup.isError ? null : setup.data?.share;
  return isUsableShare(share) ? share : null;
}
