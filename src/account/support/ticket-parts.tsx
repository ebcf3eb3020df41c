/*
 * Draws the pieces of a support ticket's conversation: a message bubble, the attachment inside it,
 * and the control for attaching a picture to a message. The bubble mounts the attachment view only
 * when hasAttachment accepts the message, and that view then chooses between a file row, a waiting
 * box and the picture itself. The picker keeps no state of its own: its caller owns the picked
 * flag and changes it in answer to the two callbacks.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { formatJalaliDate, formatTime } from '../../shared/format/persian-format';
import { serverPictureSource, useApiOrigin } from '../../shared/pictures/server-picture';
import { useAppScope } from '../../shared/scope/scope';
import { accessTokenProvider } from '../../shared/storage/token-store';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { hasAttachment, type TicketMessage } from './models';

/** One message: the user's at the start side, support's at the end, at most 80% wide. */
export function TicketMessageBubble({ message }: { message: TicketMessage }) {
  const p = usePalette();
  const texts = useTexts();
  // Read through the hook rather than once, so the width cap follows rotation and window resizing:
  // a 400-wide window allows a 320-wide bubble.
  const { width } = useWindowDimensions();
  // This one flag decides the side, the background, the author's colour and the author label, so
  // the four can't disagree.
  const staff = message.fromStaff;
  return (
    <View
      testID="ticketMessage"
      style={[
        styles.bubble,
        {
          alignSelf: staff ? 'flex-end' : 'flex-start',
          maxWidth: width * 0.8,
          borderColor: p.line,
          backgroundColor: staff ? p.accentSoft : p.surfaceAlt,
        },
      ]}
    >
      <Text style={[styles.author, { color: staff ? p.accent : p.ink }]}>
        {texts.lookup(staff ? 'ticketSupport' : 'ticketYou')}
      </Text>
      <Text selectable style={[styles.body, { color: p.ink }]}>
        {message.body}
      </Text>
      {hasAttachment(message) ? (
        <View style={styles.attachment}>
          <TicketAttachmentView message={message} />
        </View>
      ) : null}
      {message.createdAt ? (
        <Text style={[styles.time, { color: p.inkMuted }]}>
          {`${formatJalaliDate(message.createdAt)} ${formatTime(message.createdAt)}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A message's attachment: a picture (with the token only where pictures may carry it) or a
 * file row. Until the stored token has been read a picture is an empty 40-pixel box.
 */
export function TicketAttachmentView({ message }: { message: TicketMessage }) {
  const p = usePalette();
  const scope = useAppScope();
  const apiOrigin = useApiOrigin();
  // Hooks can't be called conditionally, so the query is always declared and switched off for
  // attachments that aren't images. The override has to follow the spread, or an enabled value
  // from the spread options would win.
  const token = useQuery({
    ...accessTokenProvider(scope.tokenStoreProvider),
    enabled: message.attachmentIsImage,
  });
  // Goes from false to true once and is never reset here: after a load error the file row stays
  // until this view is mounted again.
  const [failed, setFailed] = useState(false);
  // Serves two cases: an attachment that isn't an image, and an image that can't be shown, where
  // the reader still gets the attachment's name.
  const fileRow = (icon: 'image-outline' | 'file-pdf-box') => (
    <View style={styles.fileRow} testID="ticketFile">
      <Icon name={icon} size={20} color={p.accent} />
      <Text style={[styles.fileName, { color: p.inkSoft }]} numberOfLines={2}>
        {message.attachmentName}
      </Text>
    </View>
  );
  // Comes before the token check because the token query is off for these attachments; the other
  // way round they would sit in the waiting box.
  if (!message.attachmentIsImage) return fileRow('file-pdf-box');
  // Undefined, null and an empty token all stop here, so the source below is built only from a
  // non-empty string.
  if (typeof token.data !== 'string' || token.data === '') {
    return <View style={styles.waiting} testID="ticketPictureWaiting" />;
  }
  // A null source and a failed load end the same way, in a row with the picture icon.
  const source = serverPictureSource(message.attachmentUrl, apiOrigin, token.data);
  if (source === null || failed) return fileRow('image-outline');
  return (
    <Image
      testID="ticketPicture"
      source={source}
      resizeMode="cover"
      style={styles.picture}
      onError={() => setFailed(true)}
    />
  );
}

/** Attach or replace a picture; with one picked, a way to drop it. */
export function TicketAttachmentPicker({
  picked,
  onPick,
  onRemove,
}: {
  /**
   * Switches the icon and the label, and decides whether the remove button exists at all.
   */
  picked: boolean;
  /**
   * Called for a first pick and for a replacement alike; the caller tells them apart if it needs
   * to.
   */
  onPick: () => void;
  /**
   * Can only fire while picked is true, since the button isn't rendered otherwise.
   */
  onRemove: () => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  return (
    <View style={styles.pickerRow}>
      <Pressable
        testID="ticketPicture"
        accessibilityRole="button"
        onPress={onPick}
        style={[styles.pickButton, { borderColor: p.line, backgroundColor: p.surfaceAlt }]}
      >
        <Icon name={picked ? 'image' : 'paperclip'} size={20} color={p.accent} />
        <Text style={[styles.pickLabel, { color: p.ink }]}>
          {texts.lookup(picked ? 'ticketPicturePicked' : 'ticketAttach')}
        </Text>
      </Pressable>
      {picked ? (
        <IconButton
          testID="ticketPictureRemove"
          icon="close"
          iconColor={p.inkSoft}
          onPress={onRemove}
          accessibilityLabel={texts.lookup('delete')}
        />
      ) : null}
    </View>
  );
}

/**
 * The body's line height is worked out from its font size (14.5 * 1.7 = 24.65), so change the two
 * together. The file name's flex makes a long name wrap inside the row instead of pushing past the
 * bubble.
 */
const styles = StyleSheet.create({
  bubble: { borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 10 },
  author: { ...uiFont(800), fontSize: 12.5 },
  body: { ...uiFont(400), fontSize: 14.5, lineHeight: 14.5 * 1.7, marginTop: 4 },
  attachment: { marginTop: 8 },
  time: { ...uiFont(400), fontSize: 11.5, marginTop: 4 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fileName: { ...uiFont(500), fontSize: 12.5, flex: 1 },
  waiting: { height: 40 },
  picture: { height: 180, width: '100%', borderRadius: 10 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pickButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 12,
  },
  pickLabel: { ...uiFont(700), fontSize: 14 },
});
