import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../../../shared/theme/use-palette';
import { useNoticeClearance } from '../../../shared/ui/notice-clearance';

interface Props {
  /** Laid out in a row; each button takes its own flex share. */
  buttons: React.ReactNode;
  /** Shown above the buttons, 10 over them. */
  above?: React.ReactNode;
  testID?: string;
}

/** The bar at the foot of the onboarding pages, inside the safe area at the sides and bottom. */
export function BottomActionBar({ buttons, above, testID }: Props) {
  const p = usePalette();
  const insets = useSafeAreaInsets();
  const noticeClearance = useNoticeClearance();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: p.bar,
          borderTopColor: p.line,
          paddingBottom: 12 + insets.bottom,
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
        },
      ]}
      onLayout={noticeClearance}
      testID={testID}
    >
      {above ? <View style={styles.above}>{above}</View> : null}
      <View style={styles.row}>{buttons}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingTop: 12, alignItems: 'stretch' },
  above: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
