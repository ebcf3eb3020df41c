/*
 * Serves a signed-in user's notifications and keeps the push devices, all on one shared store.
 * Notifications are reached through store.of(user.id), so an id belonging to another user is
 * simply not found. That call returns a new array holding the stored objects themselves: filtering
 * and sorting leave the store's order alone, while setting isRead on an item changes it for later
 * requests.
 */
import {
  fieldError,
  noContent,
  notFound,
  ok,
  paged,
  paramOf,
  queryOf,
  readBody,
  created,
} from '../http';
import type { FeatureRoutes } from '../types';
import { formatMicros, parseMicros, type FakeNotification } from './store';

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
export const notificationRoutes: FeatureRoutes = async (app, { stores, signedIn }) => {
  const store = stores.notifications;

  app.get(
    '/user/notifications/',
    signedIn((request, user) => {
      const query = queryOf(request);
      let items = store.of(user.id);
      if (query.get('unread') === '1') items = items.filter((item) => !item.isRead);
      const after = query.get('after');
      if (after !== null) {
        const bound = parseMicros(after);
        if (bound === null) return fieldError('after', 'تاریخ و زمان درست نیست.');
        // The bound itself is excluded, so a client can send the datetime_create of the newest
        // item it has and get only later ones. This relies on parseMicros and formatMicros both
        // keeping all six fraction digits.
        items = items.filter((item) => item.createdMicros > bound);
      }
      // Sorted before paging, so that offset 0 is the newest item.
      items.sort((a, b) => b.createdMicros - a.createdMicros);
      return paged(request, items, wire);
    }),
  );

  app.get(
    '/user/notifications/unread-count/',
    signedIn((_request, user) =>
      ok({ count: store.of(user.id).filter((item) => !item.isRead).length }),
    ),
  );

  app.post(
    '/user/notifications/read-all/',
    signedIn((_request, user) => {
      for (const item of store.of(user.id)) item.isRead = true;
      return ok({ detail: 'انجام شد.' });
    }),
  );

  app.post(
    '/user/notifications/:id/read/',
    signedIn((request, user) => {
      const id = paramOf(request, 'id');
      // Compared as text, so a malformed id matches nothing and gives a 404.
      const item = store.of(user.id).find((candidate) => String(candidate.id) === id);
      if (!item) return notFound();
      item.isRead = true;
      return ok({ detail: 'انجام شد.' });
    }),
  );

  app.post(
    '/push/devices/',
    signedIn((request, user) => {
      const body = readBody(request);
      const token = body.text('token') ?? '';
      if (token === '') return fieldError('token', 'این فیلد لازم است.');
      // Keyed by token: registering the same token again replaces its user and body instead of
      // adding a second device.
      store.devices.set(token, { userId: user.id, body: body.raw });
      return created({ detail: 'دستگاه ثبت شد.' });
    }),
  );

  app.delete(
    '/push/devices/',
    signedIn((request) => {
      // Deleting an unknown or absent token changes nothing and still answers 204.
      store.devices.delete(readBody(request).text('token') ?? '');
      return noContent();
    }),
  );
};
