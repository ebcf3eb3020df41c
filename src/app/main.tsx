import React from 'react';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ونتو آرایشگر</Text>
    </View>
  );
}

/** Builds the root component of the edition chosen by the flavour. */
export function main(): React.ComponentType {
  return Placeholder;
}
