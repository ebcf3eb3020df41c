/*
 * Talks to the support-ticket endpoints over axios and turns their answers into models. Each
 * repository method runs its whole body inside the guard, so building a form, sending it and
 * parsing the answer all fail through one path. The reads and the closing call go straight to
 * axios, while creating and replying first build a multipart form and then share one sending step.
 * Create, reply and close all answer with the ticket itself, read by the same parser as a single
 * fetch, so a caller can use the result without asking again.
 */
import type { AxiosInstance } from 'axios';

import { createTempFiles, type TempFiles } from '../../platform/temp-files';
import { guardApiCall } from '../../shared/http/api-error';
import { idempotentRequest } from '../../shared/http/idempotency';
import { parseAnswer } from '../../shared/http/record-answer';
import { apiPath, segment } from '../../shared/http/url-path';
import { unwrapResults } from '../../shared/json';
import {
  buildMultipartUpload,
  type MultipartUpload,
  uploadRequestConfig,
} from '../../shared/pictures/multipart';
import { runWithUploadProgress } from '../../shared/pictures/upload-progress';
import {
  parseSupportTicket,
  parseTicketAnswer,
  parseTicketFormConfig,
  type SupportTicket,
  type TicketFormConfig,
} from './models';

/** Each repository names its guard where it uses it; all are `guardApiCall`. */
const guardSupportCall = guardApiCall;

/**
 * A null category or picture means none was chosen, and the form then leaves that part out. The
 * texts are sent exactly as given, so trimming and checking for blanks is up to the caller.
 */
export interface NewSupportTicket {
  subject: string;
  body: string;
  categoryId: string | null;
  picturePath: string | null;
}

export interface SupportTicketsRepository {
  fetchSupportTickets(): Promise<SupportTicket[]>;
  fetchSupportTicket(ticketNumber: number): Promise<SupportTicket>;
  fetchTicketFormConfig(): Promise<TicketFormConfig>;
  createSupportTicket(ticket: NewSupportTicket): Promise<SupportTicket>;
  addTicketMessage(
    ticketNumber: number,
    body: string,
    picturePath: string | null,
  ): Promise<SupportTicket>;
  closeSupportTicket(ticketNumber: number): Promise<SupportTicket>;
}

/** Ticket numbers go into the path as plain decimal digits. */
function ticketPath(ticketNumber: number, ...rest: string[]): string {
  // A fraction is dropped before the number becomes text: 41.9 gives the segment "41", and with
  // 'messages' as the rest that segment follows it.
  return apiPath('user/support-ticket', segment(Math.trunc(ticketNumber).toString(10)), ...rest);
}

export class HttpSupportTicketsRepository implements SupportTicketsRepository {
  /**
   * The temp files come from a factory that is called once for each form built, not here, so a
   * repository used just for reading creates none. Tests can pass their own factory.
   */
  constructor(
    private readonly http: AxiosInstance,
    private readonly files: () => TempFiles = createTempFiles,
  ) {}

  fetchSupportTickets(): Promise<SupportTicket[]> {
    return guardSupportCall(async () => {
      const answer = await this.http.get('user/support-ticket/');
      return parseAnswer(answer, (data) => unwrapResults(data).map(parseSupportTicket));
    });
  }

  fetchSupportTicket(ticketNumber: number): Promise<SupportTicket> {
    return guardSupportCall(async () => {
      const answer = await this.http.get(ticketPath(ticketNumber));
      return parseAnswer(answer, parseTicketAnswer);
    });
  }

  fetchTicketFormConfig(): Promise<TicketFormConfig> {
    return guardSupportCall(async () => {
      const answer = await this.http.get('user/support-ticket/categories/');
      return parseAnswer(answer, parseTicketFormConfig);
    });
  }

  createSupportTicket(ticket: NewSupportTicket): Promise<SupportTicket> {
    return guardSupportCall(async () => {
      const fields: [string, string][] = [
        ['subject', ticket.subject],
        ['body', ticket.body],
      ];
      // Without a category the form carries no "category" field at all.
      if (ticket.categoryId !== null) fields.push(['category', ticket.categoryId]);
      // Awaited inside the guard, so a failure while building the form rejects the same way as a
      // failed request, and nothing has been posted yet.
      const upload = await this.buildTicketFormData(fields, ticket.picturePath);
      return this.sendForm('user/support-ticket/', upload);
    });
  }

  addTicketMessage(
    ticketNumber: number,
    body: string,
    picturePath: string | null,
  ): Promise<SupportTicket> {
    return guardSupportCall(async () => {
      // A reply is the same kind of form as a new ticket, reduced to the body field and the
      // optional picture.
      const upload = await this.buildTicketFormData([['body', body]], picturePath);
      return this.sendForm(ticketPath(ticketNumber, 'messages'), upload);
    });
  }

  closeSupportTicket(ticketNumber: number): Promise<SupportTicket> {
    return guardSupportCall(async () => {
      const answer = await this.http.post(ticketPath(ticketNumber, 'close'));
      return parseAnswer(answer, parseTicketAnswer);
    });
  }

  /** Posts a ticket form; one carrying a picture shows the upload banner while it goes. */
  private async sendForm(path: string, upload: MultipartUpload): Promise<SupportTicket> {
    // Both branches carry the idempotency settings. In the upload branch they are spread last, so
    // on a top-level key that both objects have, theirs is the value used.
    const answer =
      upload.fileParts.length === 0
        ? await this.http.post(path, upload.data, idempotentRequest)
        : await runWithUploadProgress(() =>
            this.http.post(path, upload.data, {
              ...uploadRequestConfig(upload),
              ...idempotentRequest,
            }),
          );
    return parseAnswer(answer, parseTicketAnswer);
  }

  /** Text fields in their order, then the picture (when given) as the file part "attachment". */
  private buildTicketFormData(
    fields: readonly (readonly [string, string])[],
    picturePath: string | null,
  ): Promise<MultipartUpload> {
    const parts = picturePath === null ? [] : [{ field: 'attachment', uri: picturePath }];
    return buildMultipartUpload(this.files(), parts, fields);
  }
}
