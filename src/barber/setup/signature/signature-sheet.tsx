import React, { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { lazyFromMotion } from '../../../shared/motion/motion-chunk';
import { showOverlay } from '../../../shared/pickers/overlay-host';
import { previewUri } from './signature-export';

// Comes with the edition's motion chunk when first opened: the page brings the gesture
// library, which the contract step's own page does without.
const SignatureSheet = lazyFromMotion('SignatureSheet');

/**
 * Opens the full-screen signature page; gives the PNG data URL of the confirmed signature,
 * or null when the page was closed otherwise.
 */
export function useOpenSignatureSheet(): () => Promise<string | null> {
  return useCallback(
    () =>
      showOverlay<string | null>((finish) => (
        <React.Suspense fallback={null}>
          <SignatureSheet onFinish={finish} />
        </React.Suspense>
      )).then((dataUrl) => dataUrl ?? null),
    [],
  );
}

/** The signed picture, scaled down to fit and centred in a white box. */
export function SignaturePreview({ dataUrl }: { dataUrl: string }) {
  return (
    <View style={styles.preview} testID="signaturePreview">
      <Image
        testID="signaturePreviewImage"
        source={{ uri: previewUri(dataUrl) }}
        style={styles.previewImage}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 8,
    height: 140,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewImage: { width: '100%', height: '100%' },
});
