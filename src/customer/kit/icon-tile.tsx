import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../shared/ui/icon';
import { usePalette } from '../../shared/theme/use-palette';

/** The tile heading customer cards and rows: the icon in the accent colour on its soft fill. */
export function IconTile({
  icon,
  size,
  testID,
}: {
  icon: IconName;
  size: number;
  testID?: string;
}) {
  const p = usePalette();
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: 0.3 * size, backgroundColor: p.accentSoft },
      ]}
      testID={testID}
    >
      <Icon name={icon} size={0.5 * size} color={p.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
