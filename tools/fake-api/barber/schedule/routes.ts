/*
 * Serves the signed-in barber's schedule over HTTP: the calendar, opening and closing days, leave,
 * weekly working hours and the service categories. Each handler is wrapped in withShop, which
 * finds the user's ScheduleBook and passes it on, so no handler deals with a missing book. The
 * routes keep no state of their own: they take values from the request, let the book or the
 * calendar functions do the work, and shape the answer. The book's checks throw DeskRefusal, so
 * handlers must run inside refusing.
 */
import type { FastifyRequest } from 'fastify';

import { noContent, notFound, ok, paged, paramOf, queryOf, readBody } from '../../http';
import type { FakeAnswer, FakeUser, FeatureRoutes } from '../../types';
import { refusing } from '../desk/routes';
import { calendarOf, leaveOf, takeLeave } from './calendar';
import { checkedDay, type ScheduleBook } from './store';

/**
 * A missing, non-object or array body becomes an empty object, so the book's checks meet undefined
 * fields and refuse the ones they need. Arrays are tested for separately because typeof gives
 * 'object' for them too.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const raw = readBody(request).raw;
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? { ...raw } : {};
}

export const scheduleRoutes: FeatureRoutes = async (app, { stores, signedIn, now }) => {
  /** The barber's schedule; a user without a shop gets 404, as the server answers. */
  const withShop = (
    handler: (request: FastifyRequest, schedule: ScheduleBook, user: FakeUser) => FakeAnswer,
  ) =>
    signedIn((request, user) => {
      // Looked up on each request, so a book put in the store after the routes were registered is
      // found.
      const schedule = stores.schedule.of(user.id);
      if (!schedule) return notFound('هنوز آرایشگاهی ثبت نکرده‌اید.');
      return refusing(() => handler(request, schedule, user));
    });

  app.get(
    '/barber/me/calendar/',
    withShop((request, schedule, user) => {
      // Null is passed on as null; any other value must pass checkedDay, which throws before
      // calendarOf is entered.
      const day = queryOf(request).get('day');
      return ok(
        calendarOf(
          stores.desk.of(user.id),
          schedule,
          now(),
          day === null ? null : checkedDay(day, 'روز'),
        ),
      );
    }),
  );

  app.post(
    '/barber/me/open-day/',
    withShop((request, schedule) => {
      schedule.openDay(bodyOf(request));
      return ok({});
    }),
  );
  app.post(
    '/barber/me/close-day/',
    withShop((request, schedule) => {
      schedule.closeDay(bodyOf(request));
      return ok({});
    }),
  );

  app.get(
    '/barber/me/leave/',
    withShop((request, schedule, user) => {
      const query = queryOf(request);
      return ok(
        leaveOf(stores.desk.of(user.id), schedule, now(), query.get('start'), query.get('end')),
      );
    }),
  );
  app.post(
    '/barber/me/leave/',
    withShop((request, schedule, user) => {
      const off = takeLeave(stores.desk.of(user.id), schedule, now(), bodyOf(request));
      return { status: 201, body: schedule.timeOffJson(off) };
    }),
  );
  app.post(
    '/barber/me/leave/resume/',
    withShop((_request, schedule) => {
      schedule.resume();
      return ok({});
    }),
  );
  app.delete(
    '/barber/me/time-offs/:id/',
    withShop((request, schedule) => {
      schedule.deleteTimeOff(paramOf(request, 'id'));
      return noContent();
    }),
  );

  app.get(
    '/barber/me/working-hours/',
    withShop((request, schedule) =>
      paged(request, schedule.state.ranges, (range) => schedule.rangeJson(range)),
    ),
  );
  app.post(
    '/barber/me/working-hours/',
    withShop((request, schedule) => ({
      status: 201,
      body: schedule.rangeJson(schedule.addRange(bodyOf(request))),
    })),
  );
  app.delete(
    '/barber/me/working-hours/:id/',
    withShop((request, schedule) => {
      schedule.deleteRange(paramOf(request, 'id'));
      return noContent();
    }),
  );

  // The services themselves are answered with the rest of the price list (price-routes.ts).
  app.get(
    '/barber/me/service-categories/',
    withShop((_request, schedule) => ok(schedule.state.categories)),
  );
};
