import React, { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScope } from '../scope/app-scope';
import { useAppScope } from '../scope/scope-context';
import { hiddenTabStyle } from './hidden-tab';

/**
 * What a tab page loads when it first shows, asked for as the finger touches its tab: the
 * request then runs while the page mounts instead of after it. The page joins the request in
 * flight; an answer that comes before the finger lifts is asked again at the mount, as every
 * loaded value is stale at once.
 */
export type TabFirstLoad = (scope: AppScope) => void;

/** Starts a tab's first loads once, at the first touch on it; the tab shown at first has its own. */
export function useTabFirstLoads<K extends PropertyKey>(
  firstLoads: Partial<Record<K, TabFirstLoad>> | undefined,
  shownFirst: K,
): (tab: K) => void {
  const scope = useAppScope();
  const started = useRef(new Set<K>([shownFirst]));
  return useCallback(
    (tab: K) => {
      if (started.current.has(tab)) return;
      started.current.add(tab);
      firstLoads?.[tab]?.(scope);
    },
    [firstLoads, scope],
  );
}

interface Props {
  /** The shown page's index. */
  tab: number;
  /**
   * The pages in tab order. Keep the elements stable between renders (module constants or
   * memoised): a switch then draws only the two pages whose visibility changes.
   */
  pages: readonly React.ReactNode[];
  testIdOf: (index: number) => string;
}

/**
 * Tab pages that mount on their first visit and then stay mounted, with their state, hidden
 * while another tab shows. A tab never shown costs nothing: neither its code nor its data load.
 */
export function KeptTabStack({ tab, pages, testIdOf }: Props) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tab]));
  // Derived during render, so the first visit draws its page in the same pass as the switch.
  if (!visited.has(tab) && tab >= 0 && tab < pages.length) {
    setVisited(new Set(visited).add(tab));
  }
  return (
    <View style={styles.stack}>
      {pages.map((page, index) =>
        visited.has(index) || index === tab ? (
          <TabSlot key={index} shown={index === tab} testID={testIdOf(index)}>
            {page}
          </TabSlot>
        ) : null,
      )}
    </View>
  );
}

const TabSlot = memo(function TabSlot({
  shown,
  testID,
  children,
}: {
  shown: boolean;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? null : hiddenTabStyle]}
      testID={testID}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
