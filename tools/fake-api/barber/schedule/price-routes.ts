/*
 * Connects the price list's HTTP routes to PriceList. Apart from the open media route, each one
 * runs through withPrices, which finds the signed-in user's schedule book, wraps its price list
 * and turns refusals into answers. Handlers read a JSON or multipart body, call one method that
 * changes or lists data, and shape the result as JSON. Picture addresses are built per request
 * from the protocol and host the client used.
 */
import type { FastifyRequest } from 'fastify';

import {
  created,
  noContent,
  notFound,
  ok,
  paged,
  paramOf,
  readBody,
  readMultipart,
} from '../../http';
import type { FakeAnswer, FakeUser, FeatureRoutes } from '../../types';
import { refusing } from '../desk/routes';
import { DeskRefusal } from '../desk/store';
import { type MediaAddress, PriceList } from './price-list';

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const raw = readBody(request).raw;
  // A body that is missing, an array or a plain value becomes an empty object, so the field checks
  // in PriceList see absent fields instead of failing on the wrong type.
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? { ...raw } : {};
}

/** Stored pictures are served from the API's own origin, without a token, as a media host would. */
export function mediaAddressOf(request: FastifyRequest): MediaAddress {
  return (name) => `${request.protocol}://${request.host}/api/v1/media/${encodeURIComponent(name)}`;
}

/** A JSON body, or a multipart form's fields with the named file part stored as media. */
async function serviceForm(
  request: FastifyRequest,
  prices: PriceList,
  filePart: string,
): Promise<{ body: Record<string, unknown>; media: string | null }> {
  if (!request.isMultipart()) return { body: bodyOf(request), media: null };
  const { fields, files } = await readMultipart(request);
  const file = files.find((f) => f.field === filePart);
  // An empty file part counts as no picture, so a form sent without choosing a file keeps the
  // current poster.
  if (!file || file.size === 0) return { body: fields, media: null };
  if (!file.mimeType.startsWith('image/')) throw new DeskRefusal('فقط عکس پذیرفته می‌شود.');
  // The part's name doubles as the prefix of the media name, "poster" or "image".
  return { body: fields, media: prices.storeMedia(filePart, file) };
}

/** The price list's routes: services, suggestions, categories, ready pictures, gallery, discounts. */
export const priceListRoutes: FeatureRoutes = async (app, { stores, signedIn, open }) => {
  // Wraps a handler with the steps the signed-in routes share. A user without a shop gets 404
  // before the handler runs.
  const withPrices = (
    handler: (
      request: FastifyRequest,
      prices: PriceList,
      user: FakeUser,
    ) => FakeAnswer | Promise<FakeAnswer>,
  ) =>
    signedIn(async (request, user) => {
      const schedule = stores.schedule.of(user.id);
      if (!schedule) return notFound('هنوز آرایشگاهی ثبت نکرده‌اید.');
      // A new wrapper for each request is enough, since the edits land in the schedule's own state
      // and outlive it.
      const prices = new PriceList(schedule, schedule.state.priceList);
      try {
        // The await matters: without it a refusal from an async handler would reject after this
        // block had been left, and the catch would miss it.
        return await handler(request, prices, user);
      } catch (error) {
        // The desk's refusals answer in the server's shape; anything else is a fault.
        return refusing(() => {
          throw error;
        });
      }
    });

  app.get(
    '/media/:name',
    open((request) => {
      const name = paramOf(request, 'name');
      // The caller is unknown here, so the books are searched in turn and the first one holding
      // the name answers.
      for (const book of stores.schedule.books.values()) {
        const file = book.state.priceList.media.get(name);
        if (file) {
          return {
            status: 200,
            raw: file.data,
            headers: { 'Content-Type': file.mimeType, 'Cache-Control': 'max-age=3600' },
          };
        }
      }
      return notFound();
    }),
  );

  // Without "limit" the whole price list comes back, as the walk-in form reads it.
  app.get(
    '/barber/me/services/',
    withPrices((request, prices) => {
      const address = mediaAddressOf(request);
      return paged(
        request,
        prices.services(),
        (service) => prices.serviceJson(service, address),
        1000,
      );
    }),
  );
  // Shared by create and change. The id function returns null for a new service, and the status is
  // 201 or 200 to match.
  const saveService = (id: (request: FastifyRequest) => string | null, status: number) =>
    withPrices(async (request, prices) => {
      // The form is read first because the poster must be stored before the service can refer to
      // it by name.
      const { body, media } = await serviceForm(request, prices, 'poster');
      const service = prices.saveService(id(request), body, media);
      return { status, body: prices.serviceJson(service, mediaAddressOf(request)) };
    });
  app.post(
    '/barber/me/services/',
    saveService(() => null, 201),
  );
  app.patch(
    '/barber/me/services/:id/',
    saveService((request) => paramOf(request, 'id'), 200),
  );
  app.delete(
    '/barber/me/services/:id/',
    withPrices((request, prices) => {
      prices.deleteService(paramOf(request, 'id'));
      return noContent();
    }),
  );

  app.get(
    '/barber/me/service-suggestions/',
    withPrices((request, prices) => {
      const address = mediaAddressOf(request);
      return ok(prices.suggestions().map((s) => prices.suggestionJson(s, address)));
    }),
  );
  app.post(
    '/barber/me/service-suggestions/:key/',
    withPrices((request, prices) => {
      // The body carries the price and, if wanted, a duration; title, category and picture come
      // from the suggestion.
      const service = prices.addSuggested(paramOf(request, 'key'), bodyOf(request));
      return created(prices.serviceJson(service, mediaAddressOf(request)));
    }),
  );

  app.get(
    '/barber/me/service-pictures/',
    withPrices((request, prices) => {
      const address = mediaAddressOf(request);
      return ok(
        prices.readyPictures().map((p) => ({
          key: p.key,
          title: p.title,
          picture_url: address(p.media),
        })),
      );
    }),
  );

  app.get(
    '/barber/me/gallery/',
    withPrices((request, prices) => {
      const address = mediaAddressOf(request);
      return paged(request, prices.gallery(), (p) => ({
        id: Number(p.id),
        image_url: address(p.media),
        is_active: p.isActive,
      }));
    }),
  );
  app.post(
    '/barber/me/gallery/',
    withPrices(async (request, prices) => {
      const { body, media } = await serviceForm(request, prices, 'image');
      // A JSON body never carries a picture, so this route accepts multipart forms only.
      if (media === null) throw new DeskRefusal('عکسی فرستاده نشد.');
      // Form fields are text, so the comparison is with the word "false"; a missing field leaves
      // the picture active.
      const picture = prices.addGalleryPicture(media, body.is_active !== 'false');
      return created({
        id: Number(picture.id),
        image_url: mediaAddressOf(request)(picture.media),
        is_active: picture.isActive,
      });
    }),
  );
  app.delete(
    '/barber/me/gallery/:id/',
    withPrices((request, prices) => {
      prices.deleteGalleryPicture(paramOf(request, 'id'));
      return noContent();
    }),
  );

  app.get(
    '/barber/me/discounts/',
    withPrices((request, prices) =>
      paged(request, prices.discounts(), (d) => prices.discountJson(d)),
    ),
  );
  app.post(
    '/barber/me/discounts/',
    withPrices((request, prices) =>
      created(prices.discountJson(prices.addDiscount(bodyOf(request)))),
    ),
  );
  app.patch(
    '/barber/me/discounts/:id/',
    withPrices((request, prices) =>
      ok(prices.discountJson(prices.setDiscountActive(paramOf(request, 'id'), bodyOf(request)))),
    ),
  );
  app.delete(
    '/barber/me/discounts/:id/',
    withPrices((request, prices) => {
      prices.deleteDiscount(paramOf(request, 'id'));
      return noContent();
    }),
  );
};
