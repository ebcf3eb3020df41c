/*
 * Shows the user's tickets as cards, with a pull to refresh and a floating button that leads to
 * the new-ticket form. The page hands its query to a shared view that chooses between error, empty
 * note and list. Refreshing doesn't fetch directly: it marks the list's key stale, and the mounted
 * query then reloads. A tap on a card opens the thread by ticket number.
 */
import { useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { isolateLeftToRight } from '../../shared/format/bidi';
import { toPersianDigits } from '../../shared/format/digits';
import { formatJalaliDate } from '../../shared/format/persian-format';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { CenteredNote } from '../../shared/ui/centered-note';
import { Icon } from '../../shared/ui/icon';
import { NetworkErrorView } from '../../shared/ui/load-error-view';
import { QueryView } from '../../shared/ui/query-view';
import { isAnswered, type SupportTicket } from './models';
import { supportRepositoryProvider, ticketsKey, ticketsProvider } from './providers';
import { useTicketNavigation } from './ticket-navigation';
import { BackAppBar } from '../../shared/ui/back-app-bar';
import { PageFab } from '../../shared/ui/page-fab';

/**
 * Merges this page into the shared page map, for type checking alone. Undefined means the page
 * takes no parameters.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    supportTickets: undefined;
  }
}

/** The user's support tickets in the server's order; a new one from the floating button. */
export function TicketListPage() {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useTicketNavigation();
  const repository = useRepository(supportRepositoryProvider);
  // The floating button is a sibling of the query view, so a new ticket can be started even while
  // the list is loading or has failed.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="supportTicketsPage">
      <BackAppBar
        title={texts.lookup('ticketsTitle')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <QueryView
        query={ticketsProvider(repository)}
        renderError={(retry) => <NetworkErrorView onRetry={retry} />}
        empty={
          <RefreshingList>
            <CenteredNote text={texts.lookup('ticketsEmpty')} />
          </RefreshingList>
        }
      >
        {(tickets) => <TicketList tickets={tickets} />}
      </QueryView>
      <PageFab
        testID="ticketNew"
        icon="comment-plus-outline"
        label={texts.lookup('ticketNew')}
        onPress={() => navigation.navigate('newTicket')}
      />
    </View>
  );
}

/** `refreshTicketList`: reloads the list and returns at once. */
function useRefreshTicketList(): () => void {
  const queryClient = useQueryClient();
  return () => void queryClient.invalidateQueries({ queryKey: ticketsKey });
}

/**
 * Wraps the empty note in a list without rows. A plain view could not be pulled down, and a user
 * with no tickets would have no such way to reload.
 */
function RefreshingList({ children }: { children: React.ReactNode }) {
  const refresh = useRefreshTicketList();
  return (
    <FlatList
      data={[]}
      renderItem={null}
      ListHeaderComponent={<>{children}</>}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    />
  );
}

/**
 * Rows are keyed by ticket number, so the numbers in one answer need to be distinct. The
 * refreshing flag stays false because the refresh returns at once and gives nothing to wait for.
 */
function TicketList({ tickets }: { tickets: readonly SupportTicket[] }) {
  const refresh = useRefreshTicketList();
  return (
    <FlatList
      testID="tickets"
      data={tickets}
      keyExtractor={(t) => String(t.number)}
      renderItem={({ item }) => <TicketRow ticket={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function TicketRow({ ticket }: { ticket: SupportTicket }) {
  const p = usePalette();
  const navigation = useTicketNavigation();
  const answered = isAnswered(ticket);
  // Closed wins over answered for the icon, while the colours depend on answered alone. A ticket
  // that is both shows a lock in the accent colour.
  const icon = ticket.isClosed ? 'lock' : answered ? 'message-badge-outline' : 'clock-outline';
  // Empty parts are filtered out before joining, so a ticket without a last message reads "label ·
  // #۴۱" with no doubled dot. The number is isolated as left-to-right text so that the "#" keeps
  // its place inside a right-to-left line.
  const subtitle = [
    ticket.statusLabel,
    ticket.lastMessageAt ? formatJalaliDate(ticket.lastMessageAt) : '',
    isolateLeftToRight(`#${toPersianDigits(String(ticket.number))}`),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <View
      testID={`ticketCard-${ticket.number}`}
      style={[
        styles.card,
        { backgroundColor: p.surfaceAlt, borderColor: answered ? p.accent : p.line },
      ]}
    >
      <TouchableRipple
        testID={`ticket-${ticket.number}`}
        onPress={() => navigation.navigate('ticketThread', { number: ticket.number })}
        borderless
        style={styles.touch}
      >
        <View style={styles.row}>
          <Icon name={icon} size={24} color={answered ? p.accent : p.inkSoft} />
          <View style={styles.texts}>
            <Text style={[styles.subject, { color: p.ink }]} numberOfLines={2}>
              {ticket.subject}
            </Text>
            <Text style={[styles.subtitle, { color: p.inkSoft }]}>{subtitle}</Text>
          </View>
          <Icon name="chevron-left" size={22} color={p.inkMuted} />
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The touch area's radius of 15 is the card's 16 less its border of 1, so the ripple follows the
 * inner edge. The large bottom padding of the list lets the last card scroll clear of the floating
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 10 },
  card: { borderWidth: 1, borderRadius: 16 },
  touch: { borderRadius: 15, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  subject: { ...uiFont(700), fontSize: 15 },
  subtitle: { ...uiFont(400), fontSize: 12.5 },
});
