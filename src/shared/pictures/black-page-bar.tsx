import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { uiFont } from '../theme/fonts';
import { lookupText } from '../text/texts';
import { Icon } from '../ui/icon';

/** The black app bar of the full-screen picture pages: a close button and a white title. */
export function BlackPageBar(props: {
  title: string;
  titleTestID?: string;
  closeTestID: string;
  onClose: () => void;
}) {
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <Pressable
        testID={props.closeTestID}
        accessibilityRole="button"
        accessibilityLabel={lookupText('back')}
        onPress={props.onClose}
        style={styles.button}
        hitSlop={8}
      >
        <Icon name="close" size={24} color="#FFFFFF" />
      </Pressable>
      <Text testID={props.titleTestID} style={styles.title} numberOfLines={1}>
        {props.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  // Beside the close button; a flexible title would float to the left for a text of digits only.
  title: { color: '#FFFFFF', fontSize: 18, ...uiFont(700), flexShrink: 1 },
});
