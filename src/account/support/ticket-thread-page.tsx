/*
 * Shows one support ticket and lets the user answer or close it. The ticket number comes from the
 * navigation hook and selects the query; the loaded ticket fills a list of bubbles, and the same
 * data decides whether the close button and the composer appear. Both writes go through
 * runWithFeedback with the keys of this ticket and of the ticket list, so the screen changes
 * through the query data rather than by editing the ticket locally. The unsent text and picture
 * live only in the composer.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFeedbackTarget, runWithFeedback } from '../../shared/action-runner';
import { toPersianDigits } from '../../shared/format/digits';
import { pickAndCropPicture } from '../../shared/pictures/picture-steps';
import { useViewContext } from '../../shared/pictures/view-context';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { useSingleFlight } from '../../shared/single-flight';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { alignStart } from '../../shared/ui/align-start';
import { confirmAction } from '../../shared/ui/confirm-action';
import { rightToLeftProps } from '../../shared/ui/left-to-right';
import { NetworkErrorView } from '../../shared/ui/load-error-view';
import { QueryView } from '../../shared/ui/query-view';
import type { SupportTicket } from './models';
import { supportRepositoryProvider, ticketKey, ticketProvider, ticketsKey } from './providers';
import { TicketMessageBubble } from './ticket-parts';
import { useTicketNavigation, useTicketNumber } from './ticket-navigation';
import { BackAppBar } from '../../shared/ui/back-app-bar';
import { stripBidiControls } from '../../shared/format/bidi';
import { useNoticeClearance } from '../../shared/ui/notice-clearance';

/** One ticket's thread, titled with its number; open tickets have a composer and a close button. */
export function TicketThreadPage() {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useTicketNavigation();
  const number = useTicketNumber();
  const repository = useRepository(supportRepositoryProvider);
  const feedback = useFeedbackTarget();
  const view = useViewContext();
  // The same options go to useQuery here and to QueryView below. The page needs the data itself
  // because the close button and the composer sit outside QueryView's children.
  const query = ticketProvider(repository, number);
  const ticket = useQuery(query);
  // False while nothing has loaded, so neither the close button nor the composer shows before the
  // ticket is known to be open. When a refetch reports it closed both disappear, and the
  // composer's unsent draft goes with it.
  const open = ticket.data !== undefined && !ticket.data.isClosed;
  // Ticket 12 gives the key [...ticketKey, 12], which leaves other tickets' entries alone;
  // ticketsKey is added because the list also has to learn of the change.
  const invalidations = [[...ticketKey, number], ticketsKey] as const;

  const confirmCloseTicket = async () => {
    const confirmed = await confirmAction(
      texts.lookup('ticketClose'),
      texts.lookup('ticketCloseAsk'),
      false,
    );
    // The page may have been left while the question was open, so a yes counts only if the view is
    // still mounted.
    if (!confirmed || !view.mounted()) return;
    // The result isn't needed: no local state depends on it, and the controls go away once the
    // ticket's data says closed.
    await runWithFeedback(
      feedback,
      () => repository.closeSupportTicket(number),
      texts.lookup('ticketClosed'),
      invalidations,
    );
  };

  // The back handler is left undefined when there is nothing to go back to. isEmpty always answers
  // false because a ticket without messages still has a subject and a status to show. The composer
  // comes after QueryView in the column, so it stays put below the list while the messages scroll.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="ticketThreadPage">
      <BackAppBar
        title={`#${toPersianDigits(String(number))}`}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      >
        {open ? (
          <Pressable
            testID="ticketCloseButton"
            accessibilityRole="button"
            onPress={() => void confirmCloseTicket()}
            style={styles.closeButton}
          >
            <Text style={[styles.closeLabel, { color: p.accent }]}>
              {texts.lookup('ticketClose')}
            </Text>
          </Pressable>
        ) : null}
      </BackAppBar>
      <QueryView
        query={query}
        isEmpty={() => false}
        renderError={(retry) => <NetworkErrorView onRetry={retry} />}
      >
        {(loaded) => <Thread ticket={loaded} number={number} />}
      </QueryView>
      {open ? <ReplyComposer number={number} /> : null}
    </View>
  );
}

/**
 * The subject, the bubbles and the closed note are the header, rows and footer of a single list,
 * so they scroll together.
 */
function Thread({ ticket, number }: { ticket: SupportTicket; number: number }) {
  const p = usePalette();
  const texts = useTexts();
  const queryClient = useQueryClient();
  // Pulling down marks only this ticket's query as stale, and react-query refetches it because the
  // page is observing it. The promise is dropped on purpose: the refresh control is held at
  // refreshing={false} and waits for nothing.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: [...ticketKey, number] });
  // The label "Open" with the category "Payment" reads "Open · Payment"; without a category the
  // separator is left out too.
  const status =
    ticket.category === '' ? ticket.statusLabel : `${ticket.statusLabel} · ${ticket.category}`;
  // Keys are list positions, which suits a thread that grows at its end. If messages were ever
  // inserted earlier or reordered, state kept inside a bubble, such as an attachment's failed
  // flag, would move to a different message.
  return (
    <FlatList
      testID="ticketThread"
      data={ticket.messages}
      keyExtractor={(_m, index) => String(index)}
      renderItem={({ item }) => <TicketMessageBubble message={item} />}
      contentContainerStyle={styles.thread}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      ListHeaderComponent={
        <View style={styles.head}>
          <Text style={[styles.subject, { color: p.ink }]}>{ticket.subject}</Text>
          <Text style={[styles.status, { color: p.inkSoft }]}>{status}</Text>
        </View>
      }
      ListFooterComponent={
        ticket.isClosed ? (
          <Text style={[styles.closed, { color: p.inkSoft }]} testID="ticketIsClosed">
            {texts.lookup('ticketIsClosed')}
          </Text>
        ) : null
      }
    />
  );
}

/**
 * Mounted only while the ticket is open. It holds the draft, the picked picture and the busy flag,
 * and all three are lost when it unmounts.
 */
function ReplyComposer({ number }: { number: number }) {
  const p = usePalette();
  const texts = useTexts();
  const scope = useAppScope();
  const view = useViewContext();
  const insets = useSafeAreaInsets();
  const noticeClearance = useNoticeClearance();
  const feedback = useFeedbackTarget();
  const repository = useRepository(supportRepositoryProvider);
  const once = useSingleFlight();
  const [reply, setReply] = useState('');
  // Null means no picture, and it is passed to addTicketMessage as it is for a text-only reply.
  const [picturePath, setPicturePath] = useState<string | null>(null);
  // While true, a spinner replaces the send button, so there is nothing to press until the request
  // has ended.
  const [sending, setSending] = useState(false);

  const pickTicketPicture = async () => {
    // A null path leaves an earlier pick in place. The mounted check is needed because the
    // composer may be gone by the time picking and cropping end.
    const path = await pickAndCropPicture(scope, view);
    if (path !== null && view.mounted()) setPicturePath(path);
  };

  const sendTicketReply = () =>
    once(async () => {
      // Trimmed once, and this same value is tested and sent: "  hi " goes out as "hi", and a
      // draft of spaces alone stops here.
      const text = reply.trim();
      // A picture alone is never sent.
      if (text === '') return;
      // Set only after the empty check, because that early return has nothing to switch the flag
      // off again and the spinner would stay.
      setSending(true);
      const sent = await runWithFeedback(
        feedback,
        () => repository.addTicketMessage(number, text, picturePath),
        texts.lookup('ticketSent'),
        [[...ticketKey, number], ticketsKey],
      );
      // The request can outlive the composer, so its state is touched only if it is still mounted.
      if (!view.mounted()) return;
      // Cleared whether or not the reply was sent, which brings the button back. The text and
      // picture are cleared only on success, so after a failure the user can press send again with
      // the same draft.
      setSending(false);
      if (sent) {
        setReply('');
        setPicturePath(null);
      }
    });

  // The bottom padding adds the safe-area inset to a fixed 8, so an inset of 34 gives 42. Each
  // layout of the bar is reported through noticeClearance, so a change in its height as the text
  // grows is passed on too. Typed and pasted text goes through stripBidiControls before it is
  // stored, so the field and the sent reply hold the same cleaned text.
  return (
    <View
      style={[
        styles.composer,
        { backgroundColor: p.bar, borderTopColor: p.line, paddingBottom: 8 + insets.bottom },
      ]}
      onLayout={noticeClearance}
    >
      <IconButton
        testID="ticketAttach"
        icon={picturePath !== null ? 'image' : 'paperclip'}
        iconColor={picturePath !== null ? p.accent : p.inkSoft}
        accessibilityLabel={texts.lookup('ticketAttach')}
        onPress={() => void pickTicketPicture()}
      />
      <TextInput
        testID="ticketReply"
        value={reply}
        onChangeText={(text) => setReply(stripBidiControls(text))}
        placeholder={texts.lookup('ticketReplyHint')}
        placeholderTextColor={p.inkMuted}
        multiline
        numberOfLines={1}
        style={[
          styles.reply,
          alignStart,
          { color: p.ink, backgroundColor: p.surfaceAlt, borderColor: p.line },
        ]}
        {...rightToLeftProps}
      />
      <View style={styles.sendGap} />
      {sending ? (
        <View style={[styles.sendBusy, { backgroundColor: p.accent }]}>
          <ActivityIndicator size={18} color={p.onAccent} />
        </View>
      ) : (
        <IconButton
          testID="ticketReplySend"
          icon="send"
          mode="contained"
          containerColor={p.accent}
          iconColor={p.onAccent}
          accessibilityLabel={texts.lookup('ticketSend')}
          onPress={() => void sendTicketReply()}
        />
      )}
    </View>
  );
}

/**
 * The reply field grows from 42 to at most 110, and the composer's flex-end alignment keeps the
 * buttons at its bottom edge meanwhile. The busy circle takes 40 plus a margin of 6 on each side,
 * 52 in all, where the send button was.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  thread: { padding: 16, paddingBottom: 24 },
  head: { marginBottom: 16 },
  subject: { ...uiFont(800), fontSize: 17 },
  status: { ...uiFont(500), fontSize: 13, marginTop: 4 },
  closed: { ...uiFont(600), fontSize: 14, textAlign: 'center', marginTop: 12 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: 1,
    paddingHorizontal: 6,
    paddingTop: 8,
  },
  reply: {
    ...uiFont(400),
    flex: 1,
    fontSize: 14.5,
    minHeight: 42,
    maxHeight: 110,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 9,
    marginBottom: 6,
  },
  sendGap: { width: 6 },
  closeButton: { paddingHorizontal: 12, paddingVertical: 8 },
  closeLabel: { ...uiFont(700), fontSize: 14.5 },
  sendBusy: {
    width: 40,
    height: 40,
    borderRadius: 20,
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
