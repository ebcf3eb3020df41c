import { type QueryKey, queryOptions } from '@tanstack/react-query';

/**
 * How long a loader's value lives in the cache:
 * - "kept": until invalidated (or the session's cache is dropped at sign-out);
 * - "autoDisposed": dropped as soon as no screen watches it.
 */
export type Lifetime = 'kept' | 'autoDisposed';

/** A loader to reload: its key root (or a member's key), or the options holding one. */
export type Invalidation = QueryKey | { queryKey: QueryKey };

function loader<T, K extends QueryKey>(lifetime: Lifetime, queryKey: K, queryFn: () => Promise<T>) {
  return queryOptions<T, Error, T, K>({
    queryKey,
    queryFn,
    gcTime: lifetime === 'kept' ? Infinity : 0,
  });
}

/**
 * A loader cached until invalidated. Each feature exports its key roots, so invalidation
 * lists name keys and need no repository at hand; a family member's key starts with its
 * root, so invalidating the root reloads every member.
 */
export function kept<T, K extends QueryKey>(queryKey: K, queryFn: () => Promise<T>) {
  return loader('kept', queryKey, queryFn);
}

/** A loader dropped once no screen watches it (the page-scoped reads). */
export function autoDisposed<T, K extends QueryKey>(queryKey: K, queryFn: () => Promise<T>) {
  return loader('autoDisposed', queryKey, queryFn);
}

function holdsKey(item: Invalidation): item is { queryKey: QueryKey } {
  return !Array.isArray(item);
}

export function keyOf(item: Invalidation): QueryKey {
  return holdsKey(item) ? item.queryKey : item;
}
