/*
 * Serves the barber's side of the fake API: the desk, bookings, walk-ins, income summary,
 * customers and messages. Handlers are wrapped in signedIn, take the user's id to find that
 * barber's book in the desk store, and turn the result into an answer. The handlers check the
 * shape of the input, while the rules about what a booking or customer allows live in the store,
 * which throws a DeskRefusal. Handlers that can meet such a refusal run inside refusing, which
 * turns it into an HTTP answer. Services and days off come from the schedule store instead.
 */
import type { FastifyRequest } from 'fastify';

import {
  created,
  fieldError,
  noContent,
  notFound,
  ok,
  paged,
  paramOf,
  queryOf,
  readBody,
  refusal,
} from '../../http';
import type { FakeAnswer, FeatureRoutes } from '../../types';
import { DeskRefusal } from './store';
import { summaryOf } from './summary';

/** Runs an action; a refusal of the store becomes the server's {"detail"} answer. */
export function refusing(action: () => FakeAnswer): FakeAnswer {
  try {
    // The action has to be synchronous: a promise that rejected later would leave this try block
    // before the catch could see it.
    return action();
  } catch (error) {
    if (error instanceof DeskRefusal) {
      return error.status === 404 ? notFound(error.message) : refusal(error.status, error.message);
    }
    // Anything that is not a refusal is a programming error and is passed on, so it does not look
    // like an ordinary 400 to the app.
    throw error;
  }
}

function reasonOf(request: FastifyRequest): string {
  // A missing reason and an empty one both become "", so the store receives a string in either
  // case.
  return readBody(request).text('reason') ?? '';
}

export const deskRoutes: FeatureRoutes = async (app, { stores, signedIn, now }) => {
  // Looked up per request rather than kept, because put can replace a barber's book. A user
  // without a seeded desk gets an empty one here, never undefined.
  const book = (userId: number) => stores.desk.of(userId);

  app.get(
    '/barber/me/desk/',
    signedIn((_request, user) => {
      // Having no schedule means no shop is registered yet, and that is a 404. The desk store
      // cannot tell, since it hands out an empty book for an unknown id.
      const schedule = stores.schedule.of(user.id);
      if (!schedule) return notFound('هنوز آرایشگاهی ثبت نکرده‌اید.');
      return ok(book(user.id).desk(schedule.isDayOff(null)));
    }),
  );

  app.get(
    '/barber/me/orders/',
    signedIn((request, user) => {
      const desk = book(user.id);
      const tab = queryOf(request).get('tab');
      // Any other tab value, or none, lists all bookings in stored order; only the requests tab is
      // filtered and sorted by start.
      const bookings = tab === 'requests' ? desk.requests() : desk.state.bookings;
      return paged(request, bookings, (booking) => desk.bookingJson(booking), 50);
    }),
  );

  app.get(
    '/barber/me/orders/:code/',
    signedIn((request, user) =>
      refusing(() => {
        const desk = book(user.id);
        return ok(desk.bookingJson(desk.booking(paramOf(request, 'code'))));
      }),
    ),
  );

  app.get(
    '/barber/me/orders/:code/cancel-preview/',
    signedIn((request, user) =>
      refusing(() => ok(book(user.id).cancelQuote(paramOf(request, 'code')))),
    ),
  );

  // The keys double as the last path segment, so adding an entry here adds a POST route. Approve
  // and complete take no reason; the shared call below passes one anyway and they ignore it.
  const actions = {
    approve: (userId: number, code: string) => book(userId).approve(code),
    reject: (userId: number, code: string, reason: string) => book(userId).reject(code, reason),
    complete: (userId: number, code: string) => book(userId).complete(code),
    cancel: (userId: number, code: string, reason: string) => book(userId).cancel(code, reason),
  };
  for (const [name, act] of Object.entries(actions)) {
    app.post(
      `/barber/me/orders/:code/${name}/`,
      signedIn((request, user) =>
        refusing(() => {
          const booking = act(user.id, paramOf(request, 'code'), reasonOf(request));
          // The JSON is built after the change, so the status and the allowed actions in the
          // answer are already the new ones.
          return ok(book(user.id).bookingJson(booking));
        }),
      ),
    );
  }

  app.post(
    '/barber/me/walk-ins/',
    signedIn((request, user) =>
      refusing(() => {
        const body = readBody(request);
        const serviceId = body.text('service');
        const services = stores.schedule.of(user.id)?.state.services ?? [];
        // Three outcomes matter here: null when no service was sent, which is allowed, undefined
        // when the id matches nothing, which is refused, and a service otherwise. Ids are compared
        // as text. Without a schedule the list is empty, so any id is refused.
        const service =
          serviceId === null ? null : services.find((s) => String(s.id) === serviceId);
        if (service === undefined) return fieldError('service', 'این خدمت پیدا نشد.');
        const startText = body.text('start_at');
        const startAt = startText === null ? null : Date.parse(startText);
        // NaN must be caught here, because the store falls back to the current time for null alone
        // and would record NaN as the start.
        if (startAt !== null && Number.isNaN(startAt)) {
          return fieldError('start_at', 'زمان شروع درست نیست.');
        }
        const walkIn = book(user.id).addWalkIn({
          service,
          startAt,
          durationMinutes: body.number('duration_minutes'),
          price: body.number('price'),
          customerName: body.text('customer_name') ?? '',
          customerPhone: body.text('customer_phone') ?? '',
        });
        return created(book(user.id).walkInJson(walkIn));
      }),
    ),
  );

  app.get(
    '/barber/me/summary/',
    signedIn((request, user) => {
      const query = queryOf(request);
      // Only "month" selects the month; a missing or unknown period falls back to the week.
      const period = query.get('period') === 'month' ? 'month' : 'week';
      return ok(summaryOf(book(user.id), period, query.get('previous') === '1', now()));
    }),
  );

  app.get(
    '/barber/me/customers/',
    signedIn((request, user) =>
      paged(
        request,
        book(user.id).searchCustomers(queryOf(request).get('q') ?? ''),
        (customer) => customer,
        200,
      ),
    ),
  );

  app.post(
    '/barber/me/customers/:key/block/',
    signedIn((request, user) =>
      refusing(() => {
        const blocked = readBody(request).boolean('blocked');
        // Compared with null because false is a valid value: it unblocks the customer.
        if (blocked === null) return fieldError('blocked', 'این فیلد لازم است.');
        return ok(book(user.id).setBlocked(paramOf(request, 'key'), blocked));
      }),
    ),
  );

  app.post(
    '/barber/me/customers/:key/note/',
    signedIn((request, user) =>
      refusing(() => {
        const note = readBody(request).text('note');
        // An empty note passes and clears the stored one; only a missing field is an error.
        if (note === null) return fieldError('note', 'این فیلد لازم است.');
        return ok(book(user.id).saveNote(paramOf(request, 'key'), note));
      }),
    ),
  );

  app.get(
    '/barber/me/messages/',
    signedIn((_request, user) => ok(book(user.id).messageQuotaJson())),
  );

  app.post(
    '/barber/me/messages/',
    signedIn((request, user) =>
      refusing(() => {
        // A missing text becomes "", which the store refuses with the same message as a blank one.
        const text = readBody(request).text('text') ?? '';
        return ok({ recipients: book(user.id).sendMessage(text) });
      }),
    ),
  );

  // Sets or clears the wait before the next message, for tests: {"next_allowed": ISO or null}.
  app.post(
    '/test/messages/next-allowed/',
    signedIn((request, user) => {
      const at = readBody(request).text('next_allowed');
      const parsed = at === null ? null : Date.parse(at);
      // Writes into the object the book keeps, so the new wait applies to the next send. Text that
      // is no date clears the wait, just as null does.
      book(user.id).messages().nextAllowed =
        parsed === null || Number.isNaN(parsed) ? null : parsed;
      return ok(book(user.id).messageQuotaJson());
    }),
  );

  app.get(
    '/barber/me/customers/:key/',
    signedIn((request, user) =>
      refusing(() => ok(book(user.id).customerJson(paramOf(request, 'key')))),
    ),
  );

  app.delete(
    '/barber/me/walk-ins/:id/',
    signedIn((request, user) =>
      refusing(() => {
        // An unknown id throws before the empty answer is built, so deleting the same walk-in
        // twice gives a 404 the second time.
        book(user.id).deleteWalkIn(paramOf(request, 'id'));
        return noContent();
      }),
    ),
  );
};
