import type { QueryClient } from '@tanstack/react-query';

import { kept } from '../../shared/query';
import { repositoryProvider } from '../../shared/scope/repository-provider';
import { HttpSetupRepository, type SetupRepository } from './api';

export const setupRepositoryProvider = repositoryProvider<SetupRepository>(
  'setup',
  (http) => new HttpSetupRepository(http),
);

/** Key roots, for invalidation lists. */
export const barberMeKey = ['barber-me'] as const;
export const barberSetupKey = ['barber-setup'] as const;

/** The barber's own record, or null before the shop is registered; kept until invalidated. */
export function barberMeProvider(repository: SetupRepository) {
  return kept(barberMeKey, () => repository.fetchBarberMe());
}

/** The set-up status; kept until invalidated. */
export function barberSetupProvider(repository: SetupRepository) {
  return kept(barberSetupKey, () => repository.fetchSetupStatus());
}

/** The barber record, then the set-up status. */
export const barberProfileAndSetupKeys = [barberMeKey, barberSetupKey] as const;

/** Reloads the barber record, then the set-up status; never fails. */
export function refreshBarberProfileAndSetup(queryClient: QueryClient): void {
  for (const queryKey of barberProfileAndSetupKeys) {
    void queryClient.invalidateQueries({ queryKey });
  }
}
