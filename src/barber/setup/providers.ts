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

/**
 * A stored file of the set-up, by kind. Its key lies under the set-up status's root, so every
 * reload of the status fetches the files again.
 */
export function setupFileProvider(repository: SetupRepository, kind: string) {
  return kept([...barberSetupKey, 'file', kind] as const, () => repository.fetchSetupFile(kind));
}

/** The place step's map draws its tiles only while this is true. */
export const mapTilesEnabledProvider = true;

/** The barber record, then the set-up status. */
export const barberProfileAndSetupKeys = [barberMeKey, barberSetupKey] as const;

/** Reloads the barber record, then the set-up status; never fails. */
export function refreshBarberProfileAndSetup(queryClient: QueryClient): void {
  for (const queryKey of barberProfileAndSetupKeys) {
    void queryClient.invalidateQueries({ queryKey });
  }
}
