/*
 * Renders a card that opens the signature sheet and keeps the data URL it resolves to in local
 * state. That one value decides both whether the preview is drawn and which label the button
 * carries, and it is gone when the component unmounts.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SignaturePreview, useOpenSignatureSheet } from '../barber/setup/signature/signature-sheet';
import { lookupText } from '../shared/text/texts';
import { usePalette } from '../shared/theme/use-palette';
import { OutlinedButton } from '../shared/ui/buttons';
import { SurfaceCard } from '../shared/ui/surface-card';

/** The preview gallery's signature page ("?kit=signature"): open, sign, see the preview. */
export function SignatureGallery() {
  const p = usePalette();
  const open = useOpenSignatureSheet();
  const [signature, setSignature] = useState<string | null>(null);
  return (
    <ScrollView style={{ backgroundColor: p.page }} contentContainerStyle={styles.body}>
      <SurfaceCard testID="signatureGallery">
        {signature ? <SignaturePreview dataUrl={signature} /> : null}
        <OutlinedButton
          testID="signOpen"
          icon="draw"
          label={lookupText(signature ? 'signAgain' : 'signOpen')}
          onPress={() =>
            void open().then((dataUrl) => {
              // An empty or missing result is dropped, so a signature taken earlier stays on
              // screen instead of being cleared.
              if (dataUrl) setSignature(dataUrl);
            })
          }
          style={styles.button}
        />
      </SurfaceCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  button: { marginTop: 12 },
});
