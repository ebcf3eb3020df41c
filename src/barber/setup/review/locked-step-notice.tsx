import React from 'react';
import { View } from 'react-native';

/** Says why a step can no longer be changed; shown above its form. */
export function LockedStepNotice({ step }: { step: string }) {
  return <View testID={`lockedStep-${step}`} />;
}
