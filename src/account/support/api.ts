import type { AxiosInstance } from 'axios';

import { guardApiCall } from '../../shared/http/api-error';
import { parseAnswer } from '../../shared/http/record-answer';
import { apiPath, segment } from '../../shared/http/url-path';
import { unwrapResults } from '../../shared/json';
import {
  parseSupportTicket,
  parseTicketAnswer,
  parseTicketFormConfig,
  type SupportTicket,
  type TicketFormConfig,
} from './models';

/** Each repository names its guard where it uses it; all are `guardApiCall`. */
const guardSupportCall = guardApiCall;

/** The support ticket reads; the ticket writers come with the ticket screens. */
export interface SupportTicketsRepository {
  fetchSupportTickets(): Promise<SupportTicket[]>;
  fetchSupportTicket(ticketNumber: number): Promise<SupportTicket>;
  fetchTicketFormConfig(): Promise<TicketFormConfig>;
}

export class HttpSupportTicketsRepository implements SupportTicketsRepository {
  constructor(private readonly http: AxiosInstance) {}

  fetchSupportTickets(): Promise<SupportTicket[]> {
    return guardSupportCall(async () => {
      const answer = await this.http.get('user/support-ticket/');
      return parseAnswer(answer, (data) => unwrapResults(data).map(parseSupportTicket));
    });
  }

  fetchSupportTicket(ticketNumber: number): Promise<SupportTicket> {
    return guardSupportCall(async () => {
      // Ticket numbers go into the path as plain decimal digits.
      const answer = await this.http.get(
        apiPath('user/support-ticket', segment(Math.trunc(ticketNumber).toString(10))),
      );
      return parseAnswer(answer, parseTicketAnswer);
    });
  }

  fetchTicketFormConfig(): Promise<TicketFormConfig> {
    return guardSupportCall(async () => {
      const answer = await this.http.get('user/support-ticket/categories/');
      return parseAnswer(answer, parseTicketFormConfig);
    });
  }
}
