/*
 * Joins the support repository to the query cache, giving each fetch the key it is stored under.
 * Pages pass in the repository from their scope, so a test can replace it there and the keys stay
 * the same.
 */
import { autoDisposed } from '../../shared/query';
import { repositoryProvider } from '../../shared/scope/repository-provider';
import { HttpSupportTicketsRepository, type SupportTicketsRepository } from './api';

export const supportRepositoryProvider = repositoryProvider<SupportTicketsRepository>(
  'support',
  (http) => new HttpSupportTicketsRepository(http),
);

/** Key roots; a ticket's key is `[...ticketKey, number]`. */
export const ticketsKey = ['support-tickets'] as const;
/**
 * Differs from the list's root in its first element, so refreshing the list leaves open threads
 * alone.
 */
export const ticketKey = ['support-ticket'] as const;
export const ticketFormConfigKey = ['support-ticket-form'] as const;

export function ticketsProvider(repository: SupportTicketsRepository) {
  return autoDisposed(ticketsKey, () => repository.fetchSupportTickets());
}

/**
 * Ticket 41 is cached under ['support-ticket', 41]. Invalidating the bare root reaches it as well,
 * because query keys match by prefix.
 */
export function ticketProvider(repository: SupportTicketsRepository, ticketNumber: number) {
  return autoDisposed([...ticketKey, ticketNumber] as const, () =>
    repository.fetchSupportTicket(ticketNumber),
  );
}

export function ticketFormConfigProvider(repository: SupportTicketsRepository) {
  return autoDisposed(ticketFormConfigKey, () => repository.fetchTicketFormConfig());
}

/** What "ticket.changed" and a return to the foreground reload: the list and every ticket. */
export const ticketInvalidations = [ticketsKey, ticketKey] as const;
