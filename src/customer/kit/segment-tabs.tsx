import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';

export interface SegmentTab {
  label: string;
  testID: string;
}

/**
 * A row of tabs in one pill, the first at the reading start. Each tab is as wide as its label
 * asks and shares what is left, so a long label is not cut to the width of a short one.
 */
export function SegmentTabs({
  tabs,
  chosen,
  onChoose,
}: {
  tabs: readonly SegmentTab[];
  chosen: number;
  onChoose: (index: number) => void;
}) {
  const p = usePalette();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.row, { borderColor: p.line, backgroundColor: p.surface }]}
    >
      {tabs.map((tab, index) => {
        const selected = index === chosen;
        return (
          <Pressable
            key={tab.testID}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChoose(index)}
            style={[styles.tab, selected ? { backgroundColor: p.ink } : null]}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, { color: selected ? p.page : p.inkSoft }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 16, padding: 4, gap: 4 },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { ...uiFont(700), fontSize: 13 },
});
