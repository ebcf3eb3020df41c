import React from 'react';
import { View } from 'react-native';

/**
 * Opens the full-screen signature page; gives the PNG data URL of the confirmed signature,
 * or null when the page was closed otherwise.
 */
export function useOpenSignatureSheet(): () => Promise<string | null> {
  return () => Promise.resolve(null);
}

/** The signed picture, scaled down to fit and centred in a white box. */
export function SignaturePreview({ dataUrl }: { dataUrl: string }) {
  return <View testID="signaturePreview" accessibilityLabel={dataUrl ? 'signature' : ''} />;
}
