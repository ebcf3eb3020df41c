import type { StoreEnv } from '../types';

export interface FakeNotification {
  id: number;
  userId: number;
  event: string;
  title: string;
  message: string;
  params: Record<string, unknown>;
  isRead: boolean;
  /** Microseconds since the epoch: the server keeps six digits of a second. */
  createdMicros: number;
}

export interface FakeNotificationInput {
  event?: string;
  title?: string;
  message?: string;
  code?: string;
  isRead?: boolean;
  /** ISO 8601 text; now, with a distinct microsecond, unless given. */
  createdAt?: string;
}

/** Microseconds since the epoch of an ISO 8601 text with up to six fraction digits. */
export function parseMicros(text: string): number | null {
  const match = /^(.*T\d{2}:\d{2}:\d{2})(?:[.,](\d+))?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!match) return null;
  const millis = Date.parse(`${match[1]}${match[3] ?? 'Z'}`);
  if (Number.isNaN(millis)) return null;
  const fraction = Number((match[2] ?? '').slice(0, 6).padEnd(6, '0'));
  return millis * 1000 + fraction;
}

export function formatMicros(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const iso = new Date(millis).toISOString().slice(0, 19);
  return `${iso}.${String(micros - millis * 1000 + (millis % 1000) * 1000).padStart(6, '0')}Z`;
}

/** The notifications of every user, and the registered push devices by token. */
export function createNotificationStore({ now }: StoreEnv) {
  const items: FakeNotification[] = [];
  let sequence = 0;
  return {
    devices: new Map<string, { userId: number; body: unknown }>(),
    add(userId: number, input: FakeNotificationInput = {}): FakeNotification {
      sequence += 1;
      const given = input.createdAt === undefined ? null : parseMicros(input.createdAt);
      const item: FakeNotification = {
        id: sequence,
        userId,
        event: input.event ?? 'order_requested',
        title: input.title ?? `اعلان ${sequence}`,
        message: input.message ?? '',
        params: input.code === undefined ? {} : { code: input.code },
        isRead: input.isRead ?? false,
        createdMicros: given ?? now() * 1000 + (sequence % 1000),
      };
      items.push(item);
      return item;
    },
    all: (): FakeNotification[] => [...items],
    of: (userId: number): FakeNotification[] => items.filter((item) => item.userId === userId),
  };
}

export type NotificationStore = ReturnType<typeof createNotificationStore>;
