import React from 'react';
import { StyleSheet } from 'react-native';

import { lookupText } from '../text/texts';
import { RetryBody } from './retry-body';

/** The error body of a loader: what went wrong and a retry button keyed "retry". */
export function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryBody
      text={lookupText('networkError')}
      label={lookupText('tryAgain')}
      onRetry={onRetry}
      iconSize={40}
      boxStyle={styles.box}
      textStyle={styles.text}
    />
  );
}

/** The same view, under the name the support pages use. */
export const NetworkErrorView = LoadErrorView;

const styles = StyleSheet.create({
  box: { flex: 1, padding: 24 },
  text: { fontSize: 14, lineHeight: 14 * 1.6, marginTop: 12, marginBottom: 16 },
});
