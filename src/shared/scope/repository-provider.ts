import type { AxiosInstance } from 'axios';

/**
 * A feature's repository, declared once in the feature's `providers.ts` as a factory over the
 * app's one HTTP client. The scope builds each repository on first use and keeps it, so a new
 * feature adds one declaration and nothing in the scope or the start-up changes.
 */
export interface RepositoryProvider<T> {
  readonly name: string;
  readonly create: (http: AxiosInstance) => T;
}

export function repositoryProvider<T>(
  name: string,
  create: (http: AxiosInstance) => T,
): RepositoryProvider<T> {
  return { name, create };
}

/** A replacement for one repository (tests, previews). */
export interface RepositoryOverride {
  readonly provider: RepositoryProvider<unknown>;
  readonly value: unknown;
}

export function overrideRepository<T>(
  provider: RepositoryProvider<T>,
  value: T,
): RepositoryOverride {
  return { provider, value };
}

/** Reads repositories for one scope: overrides first, else built once over the client. */
export interface RepositoryReader {
  read<T>(provider: RepositoryProvider<T>): T;
}

export function createRepositoryReader(
  http: AxiosInstance,
  overrides: readonly RepositoryOverride[] = [],
): RepositoryReader {
  const built = new Map<RepositoryProvider<unknown>, unknown>();
  for (const { provider, value } of overrides) built.set(provider, value);
  return {
    read<T>(provider: RepositoryProvider<T>): T {
      if (built.has(provider)) return built.get(provider) as T;
      const repository = provider.create(http);
      built.set(provider, repository);
      return repository;
    },
  };
}
