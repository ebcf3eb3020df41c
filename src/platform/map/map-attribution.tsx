import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The tile source's credit line, in the map's bottom left corner; it takes no touches. */
export function MapAttribution({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <View pointerEvents="none" style={styles.box}>
      <Text numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    maxWidth: '90%',
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
  text: { fontSize: 10, color: 'rgba(0,0,0,0.87)', writingDirection: 'ltr' },
});
