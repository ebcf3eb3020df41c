/*
 * Keeps notifications and push devices in memory, one store per context, and builds the routes
 * that read and change them. fakeNotifications creates the store on its first call and returns the
 * same one afterwards, so whatever a caller adds through it appears in the route answers. Times
 * are held as microsecond numbers: parsed from ISO text on the way in, compared as numbers, and
 * turned back into text by wire.
 */
import type { FakeApiContext, Route, RouteModule } from '../types';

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

export interface FakeNotifications {
  add(userId: number, input?: FakeNotificationInput): FakeNotification;
  /**
   * A new array holding the stored objects themselves: sorting it is harmless to the store, but
   * changing an item changes the stored one.
   */
  all(): FakeNotification[];
  /** Registered push devices, by token. */
  devices: Map<string, { userId: number; body: unknown }>;
}

/**
 * Keyed weakly by context, so two servers never share notifications and a store can be collected
 * along with its context.
 */
const stores = new WeakMap<FakeApiContext, FakeNotifications>();

/** Microseconds since the epoch of an ISO 8601 text with up to six fraction digits. */
export function parseMicros(text: string): number | null {
  // Splits the text into whole seconds, fraction and zone, because Date.parse keeps only
  // milliseconds and would lose the last three digits.
  const match = /^(.*T\d{2}:\d{2}:\d{2})(?:[.,](\d+))?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!match) return null;
  // A text without a zone is read as UTC.
  const millis = Date.parse(`${match[1]}${match[3] ?? 'Z'}`);
  if (Number.isNaN(millis)) return null;
  // Pads or cuts to six digits: "5" becomes 500000 and "1234567" becomes 123456.
  const fraction = Number((match[2] ?? '').slice(0, 6).padEnd(6, '0'));
  // Present-day values are near 1.7e15, below the 9.0e15 up to which a number holds integers
  // exactly.
  return millis * 1000 + fraction;
}

export function formatMicros(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const iso = new Date(millis).toISOString().slice(0, 19);
  // Joins the microseconds below the millisecond with the milliseconds below the second. For
  // 1700000000123456, millis is 1700000000123, so 456 + 123 * 1000 gives "123456".
  return `${iso}.${String(micros - millis * 1000 + (millis % 1000) * 1000).padStart(6, '0')}Z`;
}

/** The stored notifications of a running fake API. */
export function fakeNotifications(context: FakeApiContext): FakeNotifications {
  let store = stores.get(context);
  if (!store) {
    const items: FakeNotification[] = [];
    let sequence = 0;
    store = {
      add(userId, input = {}) {
        sequence += 1;
        // Text that cannot be parsed gives null and falls back to the current time, just as an
        // absent createdAt does.
        const given = input.createdAt === undefined ? null : parseMicros(input.createdAt);
        // Adding the sequence keeps items made in the same millisecond apart and in order: the
        // third one gets 3 extra microseconds. The remainder stays below 1000, so it cannot spill
        // into the next millisecond.
        const item: FakeNotification = {
          id: sequence,
          userId,
          event: input.event ?? 'order_requested',
          title: input.title ?? `اعلان ${sequence}`,
          message: input.message ?? '',
          params: input.code === undefined ? {} : { code: input.code },
          isRead: input.isRead ?? false,
          createdMicros: given ?? context.now() * 1000 + (sequence % 1000),
        };
        items.push(item);
        return item;
      },
      all: () => [...items],
      devices: new Map(),
    };
    stores.set(context, store);
  }
  return store;
}

/** The "token" of a push-device body; '' when there is none. */
function deviceTokenOf(body: unknown): string {
  const token: unknown = body && typeof body === 'object' ? Reflect.get(body, 'token') : undefined;
  return typeof token === 'string' ? token : '';
}

/**
 * The snake_case shape sent to clients; userId is left out.
 */
function wire(item: FakeNotification) {
  return {
    id: item.id,
    event: item.event,
    title: item.title,
    message: item.message,
    params: item.params,
    is_read: item.isRead,
    datetime_create: formatMicros(item.createdMicros),
  };
}

/** The notification list with "unread", "after" and "limit", the unread count, read marks and push devices. */
export const notificationRoutes: RouteModule = (context: FakeApiContext): Route[] => {
  const store = fakeNotifications(context);
  // Filters into a fresh array of the stored objects, which lets the list route sort freely and
  // the read routes set isRead directly.
  const mine = (userId: number) => store.all().filter((item) => item.userId === userId);
  return [
    {
      method: 'GET',
      path: 'user/notifications/',
      handle(request) {
        let items = mine(request.user?.id ?? -1);
        if (request.query.get('unread') === '1') items = items.filter((item) => !item.isRead);
        const after = request.query.get('after');
        if (after !== null) {
          const bound = parseMicros(after);
          if (bound === null) return { status: 400, body: { after: ['Enter a valid date/time.'] } };
          // Strictly later, so a client that passes the datetime_create of its newest item does
          // not get that item again.
          items = items.filter((item) => item.createdMicros > bound);
        }
        const limit = Number(request.query.get('limit') ?? '20');
        items.sort((a, b) => b.createdMicros - a.createdMicros);
        // A limit that is zero, negative or not a number becomes 20. The count beside the results
        // is taken before this cut, after the filters.
        const results = items.slice(0, Number.isFinite(limit) && limit > 0 ? limit : 20).map(wire);
        return { status: 200, body: { count: items.length, next: null, previous: null, results } };
      },
    },
    {
      method: 'GET',
      path: 'user/notifications/unread-count/',
      handle(request) {
        const count = mine(request.user?.id ?? -1).filter((item) => !item.isRead).length;
        return { status: 200, body: { count } };
      },
    },
    {
      method: 'POST',
      path: 'user/notifications/read-all/',
      handle(request) {
        for (const item of mine(request.user?.id ?? -1)) item.isRead = true;
        return { status: 200, body: { detail: 'ok' } };
      },
    },
    {
      method: 'POST',
      path: 'user/notifications/:id/read/',
      handle(request) {
        // Searches only the user's own items, so another user's id answers 404 like an unknown
        // one. Ids are compared as text because path parameters are strings.
        const item = mine(request.user?.id ?? -1).find(
          (candidate) => String(candidate.id) === request.params.id,
        );
        if (!item) return { status: 404, body: { detail: 'Not found.' } };
        item.isRead = true;
        return { status: 200, body: { detail: 'ok' } };
      },
    },
    {
      method: 'POST',
      path: 'push/devices/',
      handle(request) {
        const token = deviceTokenOf(request.body);
        if (token === '') return { status: 400, body: { token: ['required'] } };
        // Keyed by token: registering the same token again replaces its user and body.
        store.devices.set(token, { userId: request.user?.id ?? -1, body: request.body });
        return { status: 201, body: { detail: 'registered' } };
      },
    },
    {
      method: 'DELETE',
      path: 'push/devices/',
      handle(request) {
        // Deleting an unknown token does nothing, so repeating the request gives 204 again.
        store.devices.delete(deviceTokenOf(request.body));
        return { status: 204 };
      },
    },
  ];
};
