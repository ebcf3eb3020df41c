import type { AxiosInstance } from 'axios';

import { guardApiCall } from '../../shared/http/api-error';
import { objectBody, parseAnswer, recordSegment } from '../../shared/http/record-answer';
import { apiPath } from '../../shared/http/url-path';
import {
  type BarberReview,
  type BarberReviewPage,
  parseBarberReview,
  parseBarberReviewPage,
} from './models';

/** Reviews come twenty at a time. */
export const reviewsPageSize = 20;

/** The customers' reviews of the barber and the barber's replies. */
export interface ReviewsRepository {
  fetchReviews(unanswered: boolean, offset?: number): Promise<BarberReviewPage>;
  /** An empty reply removes the answer. Gives the review as the server now holds it. */
  replyToReview(id: string, reply: string): Promise<BarberReview>;
}

export class HttpReviewsRepository implements ReviewsRepository {
  constructor(private readonly http: AxiosInstance) {}

  fetchReviews(unanswered: boolean, offset = 0): Promise<BarberReviewPage> {
    return guardApiCall(async () => {
      const params: Record<string, string | number> = { limit: reviewsPageSize, offset };
      if (unanswered) params.unanswered = '1';
      const answer = await this.http.get('barber/me/reviews/', { params });
      return parseAnswer(answer, (data) => parseBarberReviewPage(objectBody(data)));
    });
  }

  replyToReview(id: string, reply: string): Promise<BarberReview> {
    return guardApiCall(async () => {
      const sent = reply.trim();
      const answer = await this.http.post(
        apiPath('barber/me/reviews', recordSegment(id), 'reply'),
        {
          reply: sent,
        },
      );
      return parseAnswer(answer, (data) => {
        const saved = parseBarberReview(objectBody(data));
        // An answer without the reply (an empty body, a 204) still saved what was sent.
        const body = objectBody(data);
        return body.reply === undefined || body.reply === null ? { ...saved, reply: sent } : saved;
      });
    });
  }
}
