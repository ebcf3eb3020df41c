/*
 * Keeps support tickets and their files in memory. A ticket starts empty through add and grows
 * through say; a file is stored first, and the message then holds the key that storeFile gave. add
 * and find hand out the stored ticket itself, so a status set by a route stays changed.
 */
import type { StoreEnv } from '../types';

export interface FakeTicketFile {
  name: string;
  mimeType: string;
  data: Buffer;
}

export interface FakeTicketMessage {
  fromStaff: boolean;
  body: string;
  createdAt: string;
  /** The stored file's key under "support/files/", or null. */
  file: string | null;
}

export interface FakeTicket {
  number: number;
  userId: number;
  subject: string;
  categoryId: number | null;
  status: 'open' | 'answered' | 'closed';
  messages: FakeTicketMessage[];
}

export const ticketCategories = [
  { id: 1, title: 'نوبت‌ها و رزرو' },
  { id: 2, title: 'کیف پول و پرداخت' },
  { id: 3, title: 'حساب کاربری' },
  { id: 4, title: 'سایر موارد' },
] as const;

export const statusLabels: Record<FakeTicket['status'], string> = {
  open: 'در انتظار پاسخ',
  answered: 'پاسخ داده شد',
  closed: 'بسته شده',
};

/** Every user's tickets, numbered across users as the server does, and their stored files. */
export function createSupportStore({ now }: StoreEnv) {
  const tickets: FakeTicket[] = [];
  const files = new Map<string, FakeTicketFile>();
  // Raised before use, so the first ticket is 1041, while nextFile is used first and starts at f1.
  let nextNumber = 1040;
  let nextFile = 1;
  return {
    files,
    config: { categoryRequired: true, slaHours: 24 },
    storeFile(file: FakeTicketFile): string {
      // Just the ending enters the key: "Photo.JPG" stored first becomes f1.jpg, and a name
      // without a short ending becomes f1. The counter keeps keys apart when names repeat.
      const extension = /\.[a-z0-9]{1,5}$/i.exec(file.name)?.[0] ?? '';
      const key = `f${nextFile}${extension.toLowerCase()}`;
      nextFile += 1;
      files.set(key, file);
      return key;
    },
    add(
      userId: number,
      input: { subject: string; categoryId: number | null; status?: FakeTicket['status'] },
    ): FakeTicket {
      nextNumber += 1;
      const ticket: FakeTicket = {
        number: nextNumber,
        userId,
        subject: input.subject,
        categoryId: input.categoryId,
        status: input.status ?? 'open',
        messages: [],
      };
      tickets.push(ticket);
      return ticket;
    },
    say(
      ticket: FakeTicket,
      message: { fromStaff: boolean; body: string; file?: string | null; at?: string },
    ): void {
      ticket.messages.push({
        fromStaff: message.fromStaff,
        body: message.body,
        file: message.file ?? null,
        createdAt: message.at ?? new Date(now()).toISOString(),
      });
    },
    /** Newest activity first. */
    of(userId: number): FakeTicket[] {
      // UTC ISO strings sort as text in time order; a ticket without messages gives an empty
      // string and comes last.
      const last = (t: FakeTicket) => t.messages.at(-1)?.createdAt ?? '';
      // filter makes a new array, so sorting leaves the shared list in creation order.
      return tickets
        .filter((t) => t.userId === userId)
        .sort((a, b) => last(b).localeCompare(last(a)));
    },
    find(userId: number, number: string): FakeTicket | undefined {
      return tickets.find((t) => t.userId === userId && String(t.number) === number);
    },
  };
}

export type SupportStore = ReturnType<typeof createSupportStore>;
