import {
  type QueryKey,
  useQuery,
  useQueryClient,
  type UseQueryOptions,
} from '@tanstack/react-query';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/use-palette';
import { LoadErrorView } from './load-error-view';
import { ReloadFailedNotice } from './reload-failed-notice';

interface Props<T, K extends QueryKey> {
  /** The loader: a `…Provider(repo)` options factory's result (see shared/query.ts). */
  query: UseQueryOptions<T, Error, T, K>;
  /** The screen for the loaded value; `reloading` is true while a newer one is on its way. */
  children: (data: T, state: { reloading: boolean }) => React.ReactNode;
  /** Shown instead of the children when `isEmpty` holds for the value. */
  empty?: React.ReactNode;
  /** When the value counts as empty; by default an empty list does. */
  isEmpty?: (data: T) => boolean;
  /** Replaces the error body; `retry` reloads the loader. */
  renderError?: (retry: () => void, error: Error) => React.ReactNode;
}

const emptyList = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * The three states of a loader: a spinner while the first value loads, the error body with
 * a retry that invalidates this loader, or the value. While the loader reloads (after an
 * invalidation or a retry) the old value stays on screen rather than the spinner, and when
 * that reload fails it still stays, mounted with whatever the user typed into it, under a
 * retry notice: the error body is only for a first load that failed.
 */
export function QueryView<T, K extends QueryKey>({
  query,
  children,
  empty,
  isEmpty = emptyList,
  renderError,
}: Props<T, K>) {
  const client = useQueryClient();
  const result = useQuery(query);
  const retry = () => void client.invalidateQueries({ queryKey: query.queryKey });

  if (result.data !== undefined) {
    // `isFetching` is read only where needed: the loader re-renders for the props a render
    // read, so a background reload whose value is unchanged redraws nothing (a tab shown
    // again, or a hidden tab whose query another page refetches).
    const failed = result.status === 'error' && !result.isFetching;
    const state = {
      get reloading() {
        return result.isFetching;
      },
    };
    // The notice comes and goes before the content, which keeps its place in the tree.
    return (
      <>
        {failed ? <ReloadFailedNotice onRetry={retry} /> : null}
        {empty !== undefined && isEmpty(result.data)
          ? empty
          : children(result.data, state)}
      </>
    );
  }
  if (result.status === 'error' && !result.isFetching) {
    return renderError ? (
      <>{renderError(retry, result.error)}</>
    ) : (
      <LoadErrorView onRetry={retry} />
    );
  }
  return <QueryLoading />;
}

function QueryLoading() {
  const p = usePalette();
  return (
    <View style={styles.loading} testID="queryLoading">
      <ActivityIndicator color={p.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
