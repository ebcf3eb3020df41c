/*
 * Renders one shop's share record as a card and passes its page link on through the share sheet or
 * the clipboard. The record and an optional message come in as props, and the card keeps no state
 * of its own. Both actions reach the app through the scope: failures go to its log, and the copy
 * action also posts a notice saying how it ended.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { copyText } from '../../../platform/clipboard';
import { isolateLeftToRight } from '../../../shared/format/bidi';
import { logTags } from '../../../shared/log/app-log';
import { useAppScope } from '../../../shared/scope/scope-context';
import { lookupText } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { FilledButton, OutlinedButton } from '../../../shared/ui/buttons';
import { TitledCard } from '../../../shared/ui/titled-card';
import type { ShopShareInfo } from '../models';
import { QrCodeCard } from './qr-code-card';

/** The shop's QR code, its link and the buttons that hand the link out. */
export function ShopShareCard(props: { share: ShopShareInfo; message: string | null }) {
  const { share, message } = props;
  const p = usePalette();
  const scope = useAppScope();

  // Shares the message when there is one, otherwise the bare link. Only null falls back, so an
  // empty message would be shared as it is.
  const shareQuickly = () => {
    scope.shareTextProvider(message ?? share.pageUrl).catch((error: unknown) => {
      // The share sheet's own failure: nothing for the barber to do but try again.
      scope.appLog.appendLog(logTags.error, `share: ${String(error)}`);
    });
  };

  // Says "copied" only once the clipboard holds the link.
  const copyShareLink = async () => {
    try {
      // Awaited inside the try, so a rejected copy lands in the catch below instead of being
      // followed by the success notice.
      await copyText(share.pageUrl);
      scope.notices.getState().show(lookupText('linkCopied'));
    } catch (error) {
      scope.appLog.appendLog(logTags.error, `clipboard: ${String(error)}`);
      // Unlike a failed share, a failed copy is shown to the barber. The link text on the card is
      // selectable, so it can still be copied by hand.
      scope.notices.getState().show(lookupText('linkCopyFailed'), { tone: 'failure' });
    }
  };

  // Only the displayed link goes through isolateLeftToRight; sharing and copying use the raw
  // pageUrl. The QR code is drawn from share.qr, not from the link.
  return (
    <TitledCard title={lookupText('qrTitle')} icon="qrcode" testID="shareCard">
      <View style={styles.column}>
        <QrCodeCard rows={share.qr} side={220} />
        <Text style={[styles.hint, { color: p.inkSoft }]}>{lookupText('qrHint')}</Text>
        <Text selectable style={[styles.link, { color: p.accent }]} testID="shareLink">
          {share.pageUrl ? isolateLeftToRight(share.pageUrl) : ''}
        </Text>
        <FilledButton
          testID="shareQuick"
          icon="share-variant"
          label={lookupText('shareQuick')}
          onPress={shareQuickly}
          style={styles.quick}
          wrap
        />
        <OutlinedButton
          testID="copyLink"
          icon="content-copy"
          label={lookupText('copyLink')}
          onPress={() => void copyShareLink()}
          style={[styles.copy, { backgroundColor: p.accentSoft, borderColor: p.accentEdge }]}
          wrap
        />
      </View>
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  hint: {
    ...uiFont(400),
    fontSize: 13.5,
    lineHeight: 13.5 * 1.8,
    textAlign: 'center',
    marginTop: 14,
  },
  link: { ...uiFont(700), fontSize: 14, textAlign: 'center', marginTop: 10 },
  quick: { alignSelf: 'stretch', marginTop: 12 },
  copy: { alignSelf: 'stretch', marginTop: 8, borderWidth: 1 },
});
