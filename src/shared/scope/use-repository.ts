import type { RepositoryProvider } from './repository-provider';
import { useAppScope } from './scope-context';

/** The scope's instance of a feature repository. */
export function useRepository<T>(provider: RepositoryProvider<T>): T {
  return useAppScope().repositories.read(provider);
}
