import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { fabStyle } from '../theme/component-styles';
import { usePalette } from '../theme/use-palette';
import { useNoticeClearance } from './notice-clearance';

/**
 * A page's floating button in its bottom left corner. Notices stand above it as above a bottom
 * bar, so a notice that follows a change (a ticket closed, a picture deleted) never hides it.
 */
export function PageFab({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const fab = fabStyle(usePalette());
  const noticeClearance = useNoticeClearance();
  return (
    <View pointerEvents="box-none" style={styles.corner} onLayout={noticeClearance}>
      <FAB
        testID={testID}
        icon={icon}
        label={label}
        onPress={onPress}
        color={fab.foreground}
        style={fab.container}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The corner's padding is the button's gap to the edges, measured with it as the clearance.
  corner: { position: 'absolute', bottom: 0, left: 0, paddingLeft: 16, paddingBottom: 16 },
});
