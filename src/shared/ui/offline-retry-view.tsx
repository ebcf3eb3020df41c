/*
 * Gives the shared retry body its fixed texts, icon size and spacing, and hands the caller's
 * `onRetry` straight through; it keeps no state and loads nothing itself.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { RetryBody } from './retry-body';

/** The customer side's error body with a retry button. */
export function OfflineRetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryBody
      text="بارگیری نشد؛ اتصال اینترنت را بررسی کنید."
      label="دوباره تلاش کنید"
      onRetry={onRetry}
      iconSize={36}
      boxStyle={styles.box}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  box: { padding: 32 },
  text: { marginVertical: 12 },
});
