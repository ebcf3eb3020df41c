/*
 * Lists a signed-in barber's reviews page by page and stores or removes the reply to one. Both
 * routes send a review in the same wire form. The list also carries a summary, worked out afresh
 * from the stored reviews on each request, so a saved reply shows in the next answer.
 */
import type { FastifyRequest } from 'fastify';

import { notFound, ok, paged, paramOf, queryOf, readBody, refusal } from '../../http';
import type { FeatureRoutes } from '../../types';
import { tehranIso } from '../desk/clock';
import type { FakeReview } from './store';

/**
 * Built from the request's own protocol and host, so picture links follow the address the client
 * used.
 */
function selfUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}/api/v1/${path}`;
}

function reviewWire(request: FastifyRequest, review: FakeReview): Record<string, unknown> {
  return {
    id: review.id,
    name: review.name,
    rating: review.rating,
    message: review.message,
    image_url: review.picture === null ? null : selfUrl(request, review.picture),
    reply: review.reply,
    service_title: review.serviceTitle,
    order_code: review.orderCode,
    hidden: review.hidden,
    datetime_create: tehranIso(review.createdAt),
  };
}

/** The summary of all of a barber's reviews, whatever the page or filter. */
export function reviewsSummary(reviews: readonly FakeReview[]): Record<string, unknown> {
  // Presetting the five keys reports unused stars as 0. Ratings must be whole numbers from 1 to 5,
  // since another key would start from undefined and become NaN.
  const stars: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  let sum = 0;
  for (const review of reviews) {
    stars[String(review.rating)] += 1;
    sum += review.rating;
  }
  // The average keeps two decimals: 181 stars over 45 reviews give 4.02.
  return {
    average: reviews.length === 0 ? 0 : Math.round((sum / reviews.length) * 100) / 100,
    count: reviews.length,
    stars,
    unanswered: reviews.filter((review) => review.reply === '').length,
  };
}

export const reviewsRoutes: FeatureRoutes = async (app, { stores, signedIn }) => {
  app.get(
    '/barber/me/reviews/',
    signedIn((request, user) => {
      const all = stores.reviews.of(user.id);
      const unanswered = queryOf(request).get('unanswered') === '1';
      const shown = unanswered ? all.filter((review) => review.reply === '') : all;
      const page = paged(request, shown, (review) => reviewWire(request, review));
      const body = page.body as Record<string, unknown>;
      // The summary takes the unfiltered list, so its counts do not change with the page or
      // filter.
      return ok({ ...body, summary: reviewsSummary(all) });
    }),
  );

  app.post(
    '/barber/me/reviews/:id/reply/',
    signedIn((request, user) => {
      // Searches only this barber's reviews, so the id of someone else's is answered as not found.
      const review = stores.reviews.of(user.id).find((item) => item.id === paramOf(request, 'id'));
      if (!review) return notFound('نظری با این شناسه پیدا نشد.');
      const reply = readBody(request).text('reply');
      // Null is refused, but empty text passes because it removes a reply.
      if (reply === null) return refusal(400, 'متن پاسخ فرستاده نشده است.');
      // Measured before trimming, so surrounding spaces count towards the limit.
      if (reply.length > 2000) return refusal(400, 'پاسخ بیش از ۲۰۰۰ حرف است.');
      // Changes the stored object in place. A reply of spaces alone becomes empty and counts as
      // unanswered.
      review.reply = reply.trim();
      return ok(reviewWire(request, review));
    }),
  );
};
