/*
 * Turns decoded JSON into read-only ticket records for the pages. Single fields are read
 * leniently, so a missing text becomes '' and a missing number 0, and one bad field does not cost
 * the whole ticket. The one strict point is the top level of a single-ticket answer, which must be
 * an object unless the body is absent.
 */
import {
  isJsonObject,
  type JsonObject,
  MalformedAnswerError,
  readBool,
  readInt,
  readText,
  unwrapResults,
} from '../../shared/json';
import { parseLocalDateTime } from '../../shared/date-time';

export interface TicketMessage {
  readonly fromStaff: boolean;
  readonly body: string;
  readonly createdAt: Date | null;
  readonly attachmentName: string;
  readonly attachmentUrl: string;
  readonly attachmentIsImage: boolean;
}

export interface SupportTicket {
  readonly number: number;
  readonly subject: string;
  readonly category: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly isClosed: boolean;
  readonly lastMessageAt: Date | null;
  readonly messages: readonly TicketMessage[];
}

export interface TicketCategory {
  readonly id: string;
  readonly title: string;
}

export interface TicketFormConfig {
  readonly categories: readonly TicketCategory[];
  readonly categoryRequired: boolean;
  readonly slaHours: number;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : readText(value);
}

/**
 * A numeric value is handed to the date parser as its decimal text, so numbers and strings take
 * the same route.
 */
function localOrNull(value: unknown): Date | null {
  return parseLocalDateTime(typeof value === 'number' ? String(value) : value);
}

export function parseTicketMessage(record: JsonObject): TicketMessage {
  // An attachment that is null, a string or a list is treated as an empty object. Its name and URL
  // then read as '' and its image flag as false, which is how hasAttachment comes to say no.
  const attachment = isJsonObject(record.attachment) ? record.attachment : {};
  return {
    fromStaff: readBool(record.from_staff),
    body: text(record.body),
    createdAt: localOrNull(record.created_at),
    attachmentName: text(attachment.name),
    attachmentUrl: text(attachment.url),
    attachmentIsImage: readBool(attachment.is_image),
  };
}

export function hasAttachment(message: TicketMessage): boolean {
  return message.attachmentUrl !== '';
}

export function parseSupportTicket(record: JsonObject): SupportTicket {
  return {
    number: readInt(record.number),
    subject: text(record.subject),
    category: text(record.category),
    status: text(record.status),
    statusLabel: text(record.status_label),
    isClosed: readBool(record.is_closed),
    lastMessageAt: localOrNull(record.last_message_at),
    messages: unwrapResults(record.messages).map(parseTicketMessage),
  };
}

export function isAnswered(ticket: SupportTicket): boolean {
  return ticket.status === 'answered';
}

/** One ticket answer: a null body reads as an empty object; anything else must be an object. */
export function parseTicketAnswer(data: unknown): SupportTicket {
  // An absent body gives a ticket with number 0 and no messages instead of an error, so callers
  // must check the number before they open a thread with it.
  if (data === undefined || data === null || data === '') return parseSupportTicket({});
  if (!isJsonObject(data)) throw new MalformedAnswerError('ticket answer is not an object');
  return parseSupportTicket(data);
}

export function parseTicketFormConfig(data: unknown): TicketFormConfig {
  const record = isJsonObject(data) ? data : {};
  // A category without an id gets the text 'null'. That is still a string that can be chosen,
  // unlike the null that stands for no choice in the form.
  return {
    categories: unwrapResults(record.categories).map((item) => ({
      id: item.id === undefined || item.id === null ? 'null' : readText(item.id),
      title: text(item.title),
    })),
    categoryRequired: readBool(record.category_required),
    slaHours: readInt(record.sla_hours),
  };
}
