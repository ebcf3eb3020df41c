/*
 * Serves the customer's side of the fake API: bookings, payment, a pretend bank page, cancelling,
 * rating, shop search, favourites and free slots. Handlers read and change the shared customer
 * store directly, while balances go through the wallet store. Refusals thrown in a handler become
 * HTTP answers in one wrapper, and shared builders shape what is sent, so a booking looks the same
 * after listing, paying or cancelling. A gateway payment needs its calls in order: paying issues a
 * token, the page opens with it, and the done address settles the booking and uses the token up.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { tehranIso } from '../barber/desk/clock';
import { notFound, ok, paged, paramOf, queryOf, readBody, refusal } from '../http';
import type { FakeAnswer, FeatureRoutes } from '../types';
import { drawPicture } from './pictures';
import {
  cancelTiers,
  CustomerRefusal,
  type CustomerStore,
  type FakeCustomerBooking,
  type FakeCustomerShop,
  statusLabels,
} from './store';

/**
 * Runs a handler and turns a CustomerRefusal into an HTTP answer with its message, 404 through
 * notFound and other codes through refusal. Other errors are thrown on, so real bugs are not
 * hidden as refusals.
 */
function refusing(action: () => FakeAnswer | Promise<FakeAnswer>): Promise<FakeAnswer> {
  // Starting from a resolved promise makes a throw from a synchronous action land in the catch
  // too.
  return Promise.resolve()
    .then(action)
    .catch((error: unknown) => {
      if (error instanceof CustomerRefusal) {
        return error.status === 404
          ? notFound(error.message)
          : refusal(error.status, error.message);
      }
      throw error;
    });
}

/** An address of the fake API itself, for pictures and the payment page. */
function selfUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}/api/v1/${path}`;
}

/**
 * The states a customer may still cancel from. The cancel route and the cancel flag in bookingWire
 * both use this list, so the two agree.
 */
const openStates = ['request', 'awaiting_payment', 'reserved'];

/**
 * Great-circle distance by the haversine formula, in kilometres from coordinates in degrees. One
 * degree of latitude gives about 6371 × π / 180 = 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** How far a shop is from a point; a shop without a place is infinitely far. */
function distanceFrom(from: [number, number], shop: FakeCustomerShop): number {
  if (!hasPlace(shop)) return Infinity;
  return distanceKm(from[0], from[1], shop.latitude, shop.longitude);
}

/**
 * One decimal, so 12.34 becomes 12.3. An infinite distance becomes null, since JSON has no
 * Infinity.
 */
const roundedKm = (km: number) => (Number.isFinite(km) ? Math.round(km * 10) / 10 : null);

/** Both coordinates set and not the 0, 0 of an unset place. */
function hasPlace(
  shop: FakeCustomerShop,
): shop is FakeCustomerShop & { latitude: number; longitude: number } {
  return (
    shop.latitude !== null &&
    shop.longitude !== null &&
    !(shop.latitude === 0 && shop.longitude === 0)
  );
}

export const customerRoutes: FeatureRoutes = async (app, { stores, signedIn, open, now, live }) => {
  const store: CustomerStore = stores.customer;
  // The customer's balance is the wallet feature's.
  const balanceOf = (userId: number) => stores.wallet.customerBalance(userId);
  const setBalance = (userId: number, balance: number) =>
    stores.wallet.setCustomerBalance(userId, balance);
  const picture = (request: FastifyRequest, path: string | null) =>
    path === null ? null : selfUrl(request, path);

  // A shop as the lists and the detail answer send it. The distance is null when no position is
  // given; the lowest price needs at least one service, as Math.min of nothing is Infinity.
  const summaryWire = (
    request: FastifyRequest,
    shop: FakeCustomerShop,
    from?: [number, number],
  ) => {
    const rating = store.ratingOf(shop);
    return {
      code: shop.code,
      name: shop.name,
      poster_url: picture(request, shop.posterUrl),
      address: shop.address,
      city: shop.city,
      rating_average: rating.average,
      rating_count: rating.count,
      min_price: Math.min(...shop.services.map((s) => s.price)),
      accepts_bookings: shop.acceptsBookings,
      latitude: shop.latitude,
      longitude: shop.longitude,
      distance_km: from ? roundedKm(distanceFrom(from, shop)) : null,
    };
  };

  // Builds what the app sees of a booking afresh on each call, so amounts, the wallet split and
  // the allowed actions follow the current status, balance and clock. Code that changes a booking
  // must call it again afterwards to send the new state.
  const bookingWire = (request: FastifyRequest, b: FakeCustomerBooking) => {
    const shop = store.shop(b.shopCode);
    const services = store.servicesOf(shop, b.serviceIds);
    const minutes = services.reduce((t, s) => t + s.durationMinutes, 0);
    // A list price of 200,000 at 15 percent gives a discount of 30,000 and a price of 170,000.
    const discount = Math.round((b.listPrice * b.offpeakPercent) / 100);
    const price = b.listPrice - discount;
    const paid = b.paidWallet + b.paidGateway;
    const wallet = balanceOf(b.userId);
    // Outside awaiting_payment nothing is due, even for a request that has not been paid.
    const toPay = b.status === 'awaiting_payment' ? price - paid : 0;
    const upcoming = b.startAt > now();
    return {
      code: b.code,
      status: b.status,
      status_label: statusLabels[b.status] ?? b.status,
      barber: { name: shop.name, code: shop.code, address: shop.address, phone: shop.phone },
      service_title: services.map((s) => s.title).join(' + '),
      start_at: tehranIso(b.startAt),
      end_at: tehranIso(b.startAt + minutes * 60_000),
      duration_minutes: minutes,
      list_price: b.listPrice,
      final_price: b.offpeakPercent > 0 ? price : null,
      amount_to_pay: toPay,
      amount_due_in_person: 0,
      amount_paid_wallet: b.paidWallet,
      amount_paid_gateway: b.paidGateway,
      offpeak_discount: discount,
      promo_discount: 0,
      offpeak_percent: b.offpeakPercent,
      customer_note: b.note,
      reject_reason: b.rejectReason,
      reject_reason_display: b.rejectReason,
      cancel_reason: b.cancelReason,
      cancel_reason_display: b.cancelReason,
      canceled_by_side: b.canceledBySide,
      pay_split:
        b.status === 'awaiting_payment'
          ? { wallet: Math.min(wallet, toPay), gateway: toPay - Math.min(wallet, toPay) }
          : null,
      actions: {
        pay: b.status === 'awaiting_payment',
        cancel: upcoming && openStates.includes(b.status),
        review: b.status === 'completed' && b.review === null,
      },
      services: services.map((s) => ({
        title: s.title,
        duration_minutes: s.durationMinutes,
        poster_url: picture(request, s.posterUrl),
      })),
      review: b.review
        ? { rating: b.review.rating, message: b.review.message, barber_reply: b.review.barberReply }
        : null,
      customer_image: b.customerImage ? picture(request, b.customerImage) : null,
      datetime_create: tehranIso(b.createdAt),
    };
  };

  // Tells the booking's own user that it changed. Call it after the change is stored, so a client
  // that fetches at once sees the new state.
  const announce = (b: FakeCustomerBooking) =>
    live.push('order.changed', { code: b.code }, b.userId);

  // What cancelling now would give back. Preview and cancel share it, so the amount shown and the
  // amount refunded follow the same rule.
  const quoteOf = (b: FakeCustomerBooking) => {
    const hoursLeft = Math.max(0, (b.startAt - now()) / 3_600_000);
    // The first tier reached wins, so cancelTiers must run from the most hours to the fewest; when
    // no tier is reached nothing is refunded. With 180,000 paid, a 50 percent tier returns 90,000.
    const percent = cancelTiers.find((tier) => hoursLeft >= tier.hours_before)?.percent ?? 0;
    const paid = b.paidWallet + b.paidGateway;
    return {
      paid,
      refund: Math.round((paid * percent) / 100),
      percent,
      hours_left: Math.round(hoursLeft * 10) / 10,
      reserved: b.status === 'reserved',
      cash: false,
      earning: 0,
      tiers: cancelTiers,
    };
  };

  app.get(
    '/test/pictures/:name',
    open((request) => {
      // Takes names made of digits and .png: "712.png" gives seed 712. Other names become NaN, and
      // those or numbers too big to be exact answer 404.
      const seed = Number(/^(\d+)\.png$/.exec(paramOf(request, 'name'))?.[1] ?? NaN);
      if (!Number.isSafeInteger(seed)) return notFound();
      return { status: 200, raw: drawPicture(seed), headers: { 'Content-Type': 'image/png' } };
    }),
  );

  app.get(
    '/order/',
    signedIn((request, user) => {
      const tab = queryOf(request).get('tab') === 'past' ? 'past' : 'upcoming';
      // The past tab is the exact opposite of this test, so a booking shows in one tab at a time.
      // A cancelled booking stays here until its start time passes.
      const isUpcoming = (b: FakeCustomerBooking) =>
        b.startAt > now() && b.status !== 'completed' && b.status !== 'expired';
      const list = store
        .of(user.id)
        .filter((b) => (tab === 'upcoming' ? isUpcoming(b) : !isUpcoming(b)))
        .sort((a, b) => (tab === 'upcoming' ? a.startAt - b.startAt : b.startAt - a.startAt));
      return paged(request, list, (b) => bookingWire(request, b), 50);
    }),
  );

  app.get(
    '/order/:code/',
    signedIn((request, user) =>
      refusing(() => ok(bookingWire(request, store.booking(user.id, paramOf(request, 'code'))))),
    ),
  );

  app.post(
    '/order/',
    signedIn((request, user) =>
      refusing(async () => {
        let fields: Record<string, string | string[]>;
        let image: string | null = null;
        if (request.isMultipart()) {
          // Read by hand: "extra_services" repeats, once per further service.
          fields = { extra_services: [] };
          for await (const part of request.parts()) {
            if (part.type === 'file') {
              // The multipart reader does not move on until a file part is consumed, so the bytes
              // are read even though they are not kept.
              await part.toBuffer();
              // The picture is replaced by a drawn one numbered from the count of bookings: with
              // 12 stored, the path ends in 712.png.
              if (part.fieldname === 'image')
                image = `test/pictures/${700 + store.bookings.size}.png`;
            } else if (part.fieldname === 'extra_services') {
              (fields.extra_services as string[]).push(String(part.value));
            } else {
              fields[part.fieldname] = String(part.value);
            }
          }
        } else {
          const body = readBody(request);
          // Object() turns a missing or null body into an empty object, because Reflect.get throws
          // on a target that is not an object.
          const extra: unknown = Reflect.get(Object(body.raw), 'extra_services');
          fields = {
            barber: body.text('barber') ?? '',
            service: body.text('service') ?? '',
            start_at: body.text('start_at') ?? '',
            note: body.text('note') ?? '',
            extra_services: Array.isArray(extra) ? extra.map(String) : [],
          };
        }
        const text = (key: string) => {
          const value = fields[key];
          return typeof value === 'string' ? value : '';
        };
        const shop = store.shop(text('barber'));
        if (!shop.acceptsBookings)
          throw new CustomerRefusal(400, 'این آرایشگاه فعلاً نوبت نمی‌گیرد.');
        const extra = fields.extra_services;
        const ids = [text('service'), ...(Array.isArray(extra) ? extra : [])].map(Number);
        const services = store.servicesOf(shop, ids);
        // The slot is sent as the shop's own wall-clock time (Tehran) without a zone.
        const wall = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})\.\d{3}(\d{3})?$/.exec(
          text('start_at'),
        );
        if (!wall) throw new CustomerRefusal(400, 'زمان نوبت درست نیست.');
        // Adds Tehran's offset to the wall-clock time and drops the fraction: 2026-12-27T09:30:00
        // becomes 06:00 UTC.
        const start = Date.parse(`${wall[1]}+03:30`);
        // Free slots are worked out again here, so a slot taken since the customer loaded the list
        // is refused.
        const free = store.slots(shop, ids);
        const slotText = tehranIso(start);
        // Slots are compared as text, so tehranIso must write a time exactly as the store's slot
        // list does.
        if (!free.days.some((day) => day.slots.includes(slotText))) {
          throw new CustomerRefusal(400, 'این ساعت دیگر آزاد نیست؛ ساعت دیگری را انتخاب کنید.');
        }
        const offpeak = free.offpeak[slotText]?.percent ?? 0;
        // List price and off-peak percent are stored with the booking, so later amounts come from
        // these values and not from the shop's current prices.
        const booking = store.addBooking({
          userId: user.id,
          shopCode: shop.code,
          status: 'request',
          serviceIds: ids,
          startAt: start,
          listPrice: services.reduce((t, s) => t + s.price, 0),
          offpeakPercent: offpeak,
          note: text('note'),
          customerImage: image,
          paidWallet: 0,
          paidGateway: 0,
          rejectReason: '',
          cancelReason: '',
          canceledBySide: '',
          review: null,
          createdAt: now(),
        });
        return { status: 201, body: bookingWire(request, booking) };
      }),
    ),
  );

  app.post(
    '/order/:code/pay/',
    signedIn((request, user) =>
      refusing(() => {
        const booking = store.booking(user.id, paramOf(request, 'code'));
        if (booking.status !== 'awaiting_payment')
          throw new CustomerRefusal(400, 'این نوبت پرداختی ندارد.');
        const wire = bookingWire(request, booking);
        const toPay = wire.amount_to_pay;
        const fromWallet = Math.min(balanceOf(user.id), toPay);
        // The wallet covers the whole sum, so the booking is settled at once without a gateway.
        // Otherwise nothing is deducted here; the done address does that.
        if (fromWallet === toPay) {
          setBalance(user.id, balanceOf(user.id) - fromWallet);
          booking.paidWallet += fromWallet;
          booking.status = 'reserved';
          announce(booking);
          live.push('wallet.changed', {}, user.id);
          return ok({ order: bookingWire(request, booking), payment_url: null });
        }
        const token = randomBytes(8).toString('hex');
        // A browser that sends its origin is returned there; a request without one gets the phone
        // app's link.
        const origin = request.headers.origin ?? 'vantu://app';
        store.gatewayPayments.set(token, { code: booking.code, returnTo: origin });
        return ok({ order: wire, payment_url: selfUrl(request, `test/gateway/${token}/`) });
      }),
    ),
  );

  // The bank's payment page: "pay" settles the booking (wallet first) and returns to the app's link.
  app.get(
    '/test/gateway/:token/',
    open((request) => {
      const payment = store.gatewayPayments.get(paramOf(request, 'token'));
      if (!payment) return notFound();
      const base = `${request.protocol}://${request.host}/api/v1/test/gateway/${paramOf(request, 'token')}`;
      const html = `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>درگاه پرداخت</title>
<body style="font-family:sans-serif;text-align:center;padding:40px">
<h1>درگاه پرداخت آزمایشی</h1><p>نوبت ${payment.code}</p>
<p><a id="pay" href="${base}/done/?result=paid">پرداخت</a> · <a id="cancel" href="${base}/done/?result=failed">انصراف</a></p>
</body></html>`;
      return { status: 200, raw: html, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
    }),
  );

  app.get(
    '/test/gateway/:token/done/',
    open((request) => {
      const token = paramOf(request, 'token');
      const payment = store.gatewayPayments.get(token);
      if (!payment) return notFound();
      // The token works once, paid or failed. Opening the address again answers 404, and another
      // try needs a new pay call.
      store.gatewayPayments.delete(token);
      const paid = queryOf(request).get('result') === 'paid';
      const booking = store.bookings.get(payment.code);
      // The booking may have been cancelled or paid through another token since this one was
      // issued, so the status is checked before money moves.
      if (paid && booking && booking.status === 'awaiting_payment') {
        const wire = bookingWire(request, booking);
        // The balance is read again because it may have changed since the pay call. With 300,000
        // due and 120,000 in the wallet, the gateway pays 180,000.
        const fromWallet = Math.min(balanceOf(booking.userId), wire.amount_to_pay);
        setBalance(booking.userId, balanceOf(booking.userId) - fromWallet);
        booking.paidWallet += fromWallet;
        booking.paidGateway += wire.amount_to_pay - fromWallet;
        booking.status = 'reserved';
        announce(booking);
      }
      const target = `${payment.returnTo}/booking/${payment.code}?payment=${paid ? 'paid' : 'failed'}`;
      return { status: 302, raw: '', headers: { Location: target } };
    }),
  );

  app.get(
    '/order/:code/cancel-preview/',
    signedIn((request, user) =>
      refusing(() => ok(quoteOf(store.booking(user.id, paramOf(request, 'code'))))),
    ),
  );

  app.post(
    '/order/:code/cancel/',
    signedIn((request, user) =>
      refusing(() => {
        const booking = store.booking(user.id, paramOf(request, 'code'));
        if (!openStates.includes(booking.status) || booking.startAt <= now()) {
          throw new CustomerRefusal(400, 'این نوبت دیگر لغو نمی‌شود.');
        }
        const quote = quoteOf(booking);
        // The refund goes to the wallet in full, including a share that was paid through the
        // gateway.
        setBalance(user.id, balanceOf(user.id) + quote.refund);
        booking.status = 'cancelled_by_customer';
        booking.canceledBySide = 'customer';
        booking.cancelReason = readBody(request).text('reason') ?? '';
        announce(booking);
        if (quote.refund > 0) live.push('wallet.changed', {}, user.id);
        return ok({ order: bookingWire(request, booking), refund: quote.refund });
      }),
    ),
  );

  app.post(
    '/order/:code/review/',
    signedIn((request, user) =>
      refusing(() => {
        const booking = store.booking(user.id, paramOf(request, 'code'));
        if (booking.status !== 'completed' || booking.review) {
          throw new CustomerRefusal(400, 'برای این نوبت نظر ثبت نمی‌شود.');
        }
        const body = readBody(request);
        const rating = body.number('rating');
        // Answered as an error on the rating field rather than thrown, since refusing would send a
        // thrown refusal as a plain message.
        if (rating === null || rating < 1 || rating > 5) {
          return { status: 400, body: { rating: ['امتیاز باید بین ۱ تا ۵ باشد.'] } };
        }
        const message = body.text('message') ?? '';
        // The review is kept twice: on the booking, which blocks a second rating, and in the
        // shop's list, where unshift puts it first.
        booking.review = { rating, message, barberReply: '' };
        const shop = store.shop(booking.shopCode);
        shop.reviews.unshift({
          id: store.nextReviewId(),
          name: `${user.firstName} ${user.lastName.slice(0, 1)}.`.trim(),
          rating,
          message,
          reply: '',
          serviceTitle: store.servicesOf(shop, booking.serviceIds)[0]?.title ?? '',
          imageUrl: null,
          createdAt: now(),
        });
        announce(booking);
        return ok({});
      }),
    ),
  );

  app.get(
    '/barber/',
    signedIn((request) => {
      const query = queryOf(request);
      const text = (query.get('q') ?? '').trim();
      const lat = Number(query.get('lat'));
      const lng = Number(query.get('lng'));
      // Both has() checks matter: Number(null) is 0, so a missing coordinate would otherwise pass
      // as a finite one.
      const from: [number, number] | undefined =
        query.has('lat') && query.has('lng') && Number.isFinite(lat) && Number.isFinite(lng)
          ? [lat, lng]
          : undefined;
      const radius = Number(query.get('radius') ?? 30);
      // The spread makes a new array, so the filters and the in-place sort below leave the store's
      // own order alone.
      let list = [...store.shops.values()];
      // The customer's city is Tehran unless every city is asked for.
      if (query.get('city') !== 'all') list = list.filter((shop) => shop.city === 'تهران');
      if (text !== '') {
        list = list.filter(
          (shop) =>
            shop.name.includes(text) ||
            shop.address.includes(text) ||
            shop.services.some((s) => s.title.includes(text)),
        );
      }
      // Shops without a place are infinitely far, so a search with a position and a finite radius
      // leaves them out.
      if (from) {
        list = list.filter((shop) => distanceFrom(from, shop) <= radius);
      }
      const ordering = query.get('ordering') ?? 'rating';
      const minPrice = (shop: FakeCustomerShop) => Math.min(...shop.services.map((s) => s.price));
      const sorters: Record<string, (a: FakeCustomerShop, b: FakeCustomerShop) => number> = {
        // A difference of 0 in the average is falsy, so equal averages are decided by the number
        // of ratings.
        rating: (a, b) =>
          store.ratingOf(b).average - store.ratingOf(a).average ||
          store.ratingOf(b).count - store.ratingOf(a).count,
        newest: (a, b) => b.createdAt - a.createdAt,
        price: (a, b) => minPrice(a) - minPrice(b),
        // Without a position the comparison is 0 and the stable sort keeps the store's order.
        distance: (a, b) => (from ? distanceFrom(from, a) - distanceFrom(from, b) : 0),
      };
      // An unknown ordering falls back to rating.
      list.sort(sorters[ordering] ?? sorters.rating);
      return paged(request, list, (shop) => summaryWire(request, shop, from), 50);
    }),
  );

  // Fastify matches a fixed path before one with a parameter, so "favorites" is not read as a shop
  // code.
  app.get(
    '/barber/favorites/',
    signedIn((request, user) => {
      const codes = [...store.favouritesOf(user.id)];
      const list = codes.flatMap((code) => {
        const shop = store.shops.get(code);
        return shop ? [shop] : [];
      });
      return paged(request, list, (shop) => summaryWire(request, shop), 50);
    }),
  );

  app.get(
    '/barber/:code/',
    signedIn((request, user) =>
      refusing(() => {
        const shop = store.shop(paramOf(request, 'code'));
        return ok({
          ...summaryWire(request, shop),
          description: shop.description,
          phone: shop.phone,
          services: shop.services.map((s) => ({
            id: s.id,
            title: s.title,
            duration_minutes: s.durationMinutes,
            price: s.price,
            poster_url: picture(request, s.posterUrl),
          })),
          gallery: shop.gallery.map((path) => ({ image_url: picture(request, path) })),
          week: [...shop.week.entries()].map(([weekday, ranges]) => ({ weekday, ranges })),
          is_saved: store.favouritesOf(user.id).has(shop.code),
        });
      }),
    ),
  );

  app.get(
    '/barber/:code/reviews/',
    signedIn((request) =>
      refusing(() => {
        const shop = store.shop(paramOf(request, 'code'));
        const rating = store.ratingOf(shop);
        // Counted over the shop's whole review list, not the page sent, with 0 for a star nobody
        // gave.
        const stars: Record<string, number> = {};
        for (let n = 1; n <= 5; n += 1)
          stars[String(n)] = shop.reviews.filter((r) => r.rating === n).length;
        const page = paged(request, shop.reviews, (r) => ({
          id: r.id,
          name: r.name,
          rating: r.rating,
          message: r.message,
          image_url: picture(request, r.imageUrl),
          reply: r.reply,
          service_title: r.serviceTitle,
          datetime_create: tehranIso(r.createdAt),
        }));
        return ok({
          ...Object(page.body),
          summary: { average: rating.average, count: rating.count, stars },
        });
      }),
    ),
  );

  app.get(
    '/barber/:code/slots/',
    signedIn((request) =>
      refusing(() => {
        const shop = store.shop(paramOf(request, 'code'));
        const query = queryOf(request);
        const extra = query.get('extra');
        // Splitting an empty string would give one empty item, which Number turns into 0, so
        // extras are split when there are some. A service of 3 with extra "5,8" gives [3, 5, 8].
        const ids = [query.get('service') ?? '', ...(extra ? extra.split(',') : [])].map(Number);
        return ok(store.slots(shop, ids));
      }),
    ),
  );

  // Saving and removing share one handler. Repeating either leaves the same result, and the answer
  // gives the new state.
  for (const method of ['post', 'delete'] as const) {
    app[method](
      '/barber/:code/favorite/',
      signedIn((request, user) =>
        refusing(() => {
          const shop = store.shop(paramOf(request, 'code'));
          const saved = store.favouritesOf(user.id);
          if (method === 'post') saved.add(shop.code);
          else saved.delete(shop.code);
          return ok({ saved: method === 'post' });
        }),
      ),
    );
  }
};
