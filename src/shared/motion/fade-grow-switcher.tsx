import React, { useState } from 'react';
import { View } from 'react-native';

import { FadeView } from './fade-view';

interface Entry {
  key: string;
  node: React.ReactNode;
  leaving: boolean;
}

/**
 * Shows its child; when `switchKey` changes, the old child fades and shrinks away while the new
 * one fades and grows in, both over the given time, and what lies below follows their heights.
 * The first child shows at once.
 */
export function FadeGrowSwitcher({
  switchKey,
  durationMs,
  children,
}: {
  switchKey: string;
  durationMs: number;
  children: React.ReactNode;
}) {
  const [entries, setEntries] = useState<readonly (Entry & { first?: boolean })[]>(() => [
    { key: switchKey, node: children, leaving: false, first: true },
  ]);
  const current = entries.find((entry) => !entry.leaving);
  if (current?.key !== switchKey) {
    setEntries([
      ...entries
        .filter((entry) => entry.key !== switchKey)
        .map((entry) => ({ ...entry, leaving: true })),
      { key: switchKey, node: children, leaving: false },
    ]);
  }
  const gone = (key: string) =>
    setEntries((now) => now.filter((entry) => !(entry.key === key && entry.leaving)));
  // One box around both while they pass, so a parent's gap stays one gap.
  return (
    <View>
      {entries.map((entry) => (
        <FadeView
          key={entry.key}
          shown={!entry.leaving}
          appear={!entry.first}
          grow
          inMs={durationMs}
          outMs={durationMs}
          onFadedOut={() => gone(entry.key)}
        >
          {entry.leaving ? entry.node : children}
        </FadeView>
      ))}
    </View>
  );
}
