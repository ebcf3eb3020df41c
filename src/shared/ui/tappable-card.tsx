import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { cardShadowStyle, withOpacity } from '../theme/palette';
import { usePalette } from '../theme/use-palette';

interface Props {
  children: React.ReactNode;
  onPress?: () => void;
  padding?: ViewStyle['padding'];
  highlighted?: boolean;
  testID?: string;
}

/** A customer-side card that runs its action on a tap. */
export function TappableCard({
  children,
  onPress,
  padding = 14,
  highlighted = false,
  testID,
}: Props) {
  const p = usePalette();
  return (
    <View
      style={[
        styles.card,
        cardShadowStyle(p),
        {
          backgroundColor: highlighted ? p.accentSoft : p.surface,
          borderColor: highlighted ? p.accentEdge : p.line,
        },
      ]}
    >
      {onPress ? (
        <TouchableRipple
          onPress={onPress}
          borderless
          rippleColor={withOpacity(p.accent, 0.12)}
          style={[styles.touch, { padding }]}
          testID={testID}
        >
          <View>{children}</View>
        </TouchableRipple>
      ) : (
        // Without an action the card is a plain box: a disabled touchable would mark the
        // fields inside it disabled too.
        <View style={[styles.touch, { padding }]} testID={testID}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1 },
  touch: { borderRadius: 21, overflow: 'hidden' },
});
